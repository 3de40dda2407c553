/*
 * Runs the flag flow and the flag copy against hand-made dependencies instead of a dialog and a
 * server. The flow cases compare the outcome with the ordered list of attempted flag writes,
 * because the once flag has to go out before `statusHaveChange`. Later cases refuse a chosen write
 * and vary what `failed` answers, which decides whether the flow goes on or stops.
 */
import { adoptChangeFlags, runChangeFlagFlow, type ChangeFlags } from './change-flags';

/**
 * Builds the flow's dependencies: `answer` is the reply to the question, `failing` lists the flag
 * sets whose PATCH is refused.
 */
function deps(answer: boolean, failing: ChangeFlags[] = []) {
  const patches: ChangeFlags[] = [];
  return {
    patches,
    ask: vi.fn(async () => answer),
    patch: vi.fn(async (fields: ChangeFlags) => {
      // Recorded before the possible throw, so `patches` lists attempts, refused ones included.
      patches.push(fields);
      if (failing.some((f) => JSON.stringify(f) === JSON.stringify(fields))) throw new Error('refused');
    }),
    log: vi.fn(),
  };
}

describe('runChangeFlagFlow', () => {
  it.each([
    {
      name: 'flag already set: statusHaveChange at once, no question',
      offer: { isShowAlertStopValidateOnce: true },
      answer: false,
      asked: false,
      patches: [{ statusHaveChange: true }],
      outcome: { proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } },
    },
    {
      name: 'first question, "No": restore and statusHaveChange false',
      offer: {},
      answer: false,
      asked: true,
      patches: [{ statusHaveChange: false }],
      outcome: { proceed: false, flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false } },
    },
    {
      name: 'first question, "Yes": the once flag, then statusHaveChange',
      offer: { isShowAlertStopValidateOnce: false },
      answer: true,
      asked: true,
      patches: [{ isShowAlertStopValidateOnce: true }, { statusHaveChange: true }],
      outcome: { proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } },
    },
  ])('$name', async ({ offer, answer, asked, patches, outcome }) => {
    const d = deps(answer);
    expect(await runChangeFlagFlow(offer, d)).toEqual(outcome);
    // In the "already set" row the fake would answer no, so `proceed: true` there also shows that
    // the question was skipped.
    expect(d.ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(d.patches).toEqual(patches);
  });

  it('a failing flag PATCH is logged, told, and the save goes on', async () => {
    const d = { ...deps(true, [{ isShowAlertStopValidateOnce: true }]), failed: vi.fn() };
    // `failed` is a bare mock answering undefined, which is not "stop", so the second PATCH still
    // goes out.
    const outcome = await runChangeFlagFlow({}, d);
    expect(outcome.proceed).toBe(true);
    expect(d.patches).toEqual([{ isShowAlertStopValidateOnce: true }, { statusHaveChange: true }]);
    expect(d.log).toHaveBeenCalledTimes(1);
    expect(d.failed).toHaveBeenCalledWith({ isShowAlertStopValidateOnce: true });
  });

  it.each([
    {
      name: 'the mark after "Yes"',
      offer: {},
      patches: [{ isShowAlertStopValidateOnce: true }, { statusHaveChange: true }],
      flags: { isShowAlertStopValidateOnce: true },
    },
    { name: 'the mark of an offer accepted once', offer: { isShowAlertStopValidateOnce: true }, patches: [{ statusHaveChange: true }], flags: {} },
  ])('a failed PATCH that stops the flow: $name leaves nothing to save or restore', async ({ offer, patches, flags }) => {
    // Refuses just the `statusHaveChange` write. After "Yes" the once flag is saved by then and
    // comes back in `flags`; an offer accepted earlier has nothing new to report, hence `{}`.
    const d = { ...deps(true, [{ statusHaveChange: true }]), failed: vi.fn(() => 'stop' as const) };
    expect(await runChangeFlagFlow(offer, d)).toEqual({ proceed: false, stopped: true, flags });
    expect(d.patches).toEqual(patches);
  });

  it('"No" restores even when its PATCH failed and stops', async () => {
    // The flow ignores the PATCH result after "No", so "stop" adds no `stopped` and the caller
    // still restores.
    const d = { ...deps(false, [{ statusHaveChange: false }]), failed: vi.fn(() => 'stop' as const) };
    expect(await runChangeFlagFlow({}, d)).toEqual({ proceed: false, flags: { statusHaveChange: false, isShowAlertStopValidateOnce: false } });
  });
});

describe('adoptChangeFlags', () => {
  it('copies the given flags and leaves absent ones', () => {
    const offer = { id: 1, statusHaveChange: false, isShowAlertStopValidateOnce: true };
    expect(adoptChangeFlags(offer, { statusHaveChange: true })).toEqual({ id: 1, statusHaveChange: true, isShowAlertStopValidateOnce: true });
    // Same object, not a copy: the function writes into the offer it is given.
    expect(adoptChangeFlags(offer, undefined)).toBe(offer);
  });
});
