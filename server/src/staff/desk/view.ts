// What a view of the desk is. Each view is one module under views/ and one line in views/index.ts;
// the shell gives it a place on the page, an entry in the menu, a key and the desk's poll.

export type RefreshReason = 'show' | 'poll' | 'manual';

export interface DeskView {
  /** Its place in the address (#/applications) and its element ids' prefix. */
  id: string;
  /** The menu entry and the heading. */
  title: string;
  /** Builds the view's content once, when the desk first opens. */
  mount(root: HTMLElement): void;
  /**
   * Fetches what the view shows: when it is shown, on each poll while it is shown, and when the
   * staff member asks. A view that shows nothing from the backend leaves it out.
   */
  refresh?(reason: RefreshReason): Promise<void>;
  /** Its own keys as the key list tells them, such as "j / k next or previous". */
  keys?: string[];
  /** Single-key shortcuts of the view (j, k, ...); answers whether it used the key. */
  onKey?(event: KeyboardEvent): boolean;
  /** The field `/` goes to. */
  searchField?(): HTMLElement | null;
  /** Opens one record of the view, as a link from another view asks (#/applications/ID). */
  open?(id: string): void;
  /** Forgets every record it holds, as the key is forgotten. */
  reset?(): void;
}
