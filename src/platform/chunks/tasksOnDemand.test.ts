/*
 * Checks the order and the fate of tasks that are chained on one shared load promise, with a count
 * of those still waiting deciding whether a new task may run at once. Each test records the runs
 * in `seen` and awaits the load before comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import { tasksOnDemand } from './tasksOnDemand';

describe('tasks on demand', () => {
  it('runs the tasks asked for while the code loads in their order once it is in, then later tasks at once', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'));
    const tasks = tasksOnDemand(fetch, () => undefined);
    const seen: string[] = [];
    expect(tasks.started()).toBe(false);
    tasks.run((code) => seen.push(`first ${code}`));
    tasks.run((code) => seen.push(`second ${code}`));
    expect(tasks.started()).toBe(true);
    expect(seen).toEqual([]);
    await tasks.load();
    await Promise.resolve();
    expect(seen).toEqual(['first code', 'second code']);
    tasks.run((code) => seen.push(`third ${code}`));
    expect(seen).toEqual(['first code', 'second code', 'third code']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps a task asked for just as the code came behind the ones still waiting', async () => {
    const tasks = tasksOnDemand(() => Promise.resolve('code'), () => undefined);
    const seen: string[] = [];
    tasks.run(() => {
      seen.push('waiting');
      // The count falls from 2 to 1 before the first task runs, so it is not zero here: although
      // the code is in, this task is chained behind the second one.
      tasks.run(() => seen.push('asked by the first'));
      seen.push('waiting, done');
    });
    tasks.run(() => seen.push('second waiting'));
    await tasks.load();
    // The inner task's callback is queued after the continuation of the await above, so it needs
    // this further turn to run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['waiting', 'waiting, done', 'second waiting', 'asked by the first']);
  });

  it('drops the tasks of a failed load, reports it, and loads again for the next task', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const failed = vi.fn();
    const tasks = tasksOnDemand(fetch, failed);
    const seen: string[] = [];
    tasks.run(() => seen.push('lost'));
    await tasks.load();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
    expect(seen).toEqual([]);
    // A dropped task is still taken off the count; otherwise this would stay true and later tasks
    // could not run at once.
    expect(tasks.started()).toBe(false);
    tasks.run((code) => seen.push(`again ${code}`));
    await tasks.load();
    await Promise.resolve();
    expect(seen).toEqual(['again code']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
