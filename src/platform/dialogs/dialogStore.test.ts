import { createDialogStore } from './dialogStore';

describe('app-drawn dialogs', () => {
  it('shows one "OK" when an alert has no buttons', () => {
    const store = createDialogStore();
    store.showAlert('Policy Error', 'Unable to download the policy document.');
    store.showAlert('Empty', undefined, []);
    expect(store.current().map(dialog => dialog.buttons.map(button => button.text))).toEqual([
      ['OK'],
      ['OK'],
    ]);
  });

  it('closes the dialog before running the pressed button, so the action can open another', () => {
    const store = createDialogStore();
    store.showAlert('First', undefined, [
      { text: 'Next', onPress: () => store.showAlert('Second') },
    ]);
    const [first] = store.current();
    store.press(first.id, first.buttons[0]);
    expect(store.current().map(dialog => dialog.title)).toEqual(['Second']);
  });

  it.each([
    [
      'the confirming button',
      (store: ReturnType<typeof createDialogStore>) => {
        const [dialog] = store.current();
        store.press(dialog.id, dialog.buttons[1]);
      },
      true,
    ],
    [
      'the cancel button',
      (store: ReturnType<typeof createDialogStore>) => {
        const [dialog] = store.current();
        store.press(dialog.id, dialog.buttons[0]);
      },
      false,
    ],
    [
      'a dismissal',
      (store: ReturnType<typeof createDialogStore>) => store.dismiss(store.current()[0].id),
      false,
    ],
  ])('confirm answers after %s', async (_case, act, answer) => {
    const store = createDialogStore();
    const result = store.confirm('Log out?', undefined, {
      confirmText: 'Logout',
      cancelText: 'Cancel',
    });
    expect(store.current()[0].buttons.map(button => button.text)).toEqual(['Cancel', 'Logout']);
    act(store);
    await expect(result).resolves.toBe(answer);
    expect(store.current()).toEqual([]);
  });

  it('tells subscribers about every change until they unsubscribe', () => {
    const store = createDialogStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.showAlert('A');
    store.dismiss(store.current()[0].id);
    unsubscribe();
    store.showAlert('B');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
