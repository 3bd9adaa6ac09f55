/*
 * Tests that onDemand shares one fetch between callers and forgets a failed one.
 */
import { onDemand } from './onDemand';

it('fetches a chunk once, gives it at once after, and tries a failed fetch again', async () => {
  const load = jest
    .fn<Promise<{ name: string }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ name: 'screens' });
  const chunk = onDemand(load);

  await expect(chunk.get()).rejects.toThrow('offline');
  expect(chunk.now()).toBeNull();

  const [first, second] = [chunk.get(), chunk.get()];
  expect(first).toBe(second);
  await expect(first).resolves.toEqual({ name: 'screens' });
  expect(chunk.now()).toEqual({ name: 'screens' });
  await chunk.get();
  // One failed fetch and one good one: the two joint asks and the last ask share the second.
  expect(load).toHaveBeenCalledTimes(2);
});
