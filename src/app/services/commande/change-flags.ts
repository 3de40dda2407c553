/**
 * The change-after-validation flag flow shared by the editing pages and
 * their popups, once the guard has reported a change on an offer past NEW.
 */

/** The two flags a popup answers beside its record and its opener copies onto its offer. */
export interface ChangeFlags {
  statusHaveChange?: boolean;
  isShowAlertStopValidateOnce?: boolean;
}

/** What a popup closes with: its record and the two flags. */
export interface FlaggedResult<T> extends ChangeFlags {
  data: T;
}

export interface ChangeFlagDeps {
  /** "message.confirmStopValidate": true for "commons.yes". */
  ask(): Promise<boolean>;
  /** PATCHes the offer with these flags. */
  patch(fields: ChangeFlags): Promise<unknown>;
  /** Logs a failed flag PATCH. */
  log?(error: unknown): void;
  /** Told of a failed flag PATCH once it is logged (to show it): "stop" ends the flow there, anything else goes on. */
  failed?(fields: ChangeFlags): Promise<'stop' | void> | 'stop' | void;
}

export interface ChangeFlagOutcome {
  /** true: the save goes on; false: the user said no, the opening copy is to be restored. */
  proceed: boolean;
  /** The flags to copy onto the offer record. */
  flags: ChangeFlags;
  /** A failed PATCH stopped the flow: nothing is saved and nothing restored. */
  stopped?: true;
}

/**
 * Already accepted once: `statusHaveChange` true at once. Otherwise the question:
 * "No" gives `statusHaveChange` false and a restore, "Yes" gives
 * `isShowAlertStopValidateOnce` true then `statusHaveChange` true and the save.
 * A failed flag PATCH is logged and told to `failed`; the flow goes on with the
 * intended flags unless `failed` stops it (after "No" the restore happens anyway).
 */
export async function runChangeFlagFlow(offer: ChangeFlags, deps: ChangeFlagDeps): Promise<ChangeFlagOutcome> {
  /** false when the PATCH failed and the flow is to stop. */
  const patch = async (fields: ChangeFlags): Promise<boolean> => {
    try {
      await deps.patch(fields);
      return true;
    } catch (error) {
      (deps.log ?? console.log)(error);
      return (await deps.failed?.(fields)) !== 'stop';
    }
  };
  const once = !!offer.isShowAlertStopValidateOnce;
  const stopped = (flags: ChangeFlags): ChangeFlagOutcome => ({ proceed: false, stopped: true, flags });
  if (once) {
    if (!(await patch({ statusHaveChange: true }))) return stopped({});
    return { proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } };
  }
  if (!(await deps.ask())) {
    await patch({ statusHaveChange: false });
    return { proceed: false, flags: { statusHaveChange: false, isShowAlertStopValidateOnce: once } };
  }
  if (!(await patch({ isShowAlertStopValidateOnce: true }))) return stopped({});
  if (!(await patch({ statusHaveChange: true }))) return stopped({ isShowAlertStopValidateOnce: true });
  return { proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } };
}

/** Copies a popup's (or the flow's) flags onto the offer record, leaving absent ones alone. */
export function adoptChangeFlags<T extends ChangeFlags>(offer: T, flags: ChangeFlags | null | undefined): T {
  if (flags?.statusHaveChange !== undefined) offer.statusHaveChange = flags.statusHaveChange;
  if (flags?.isShowAlertStopValidateOnce !== undefined) offer.isShowAlertStopValidateOnce = flags.isShowAlertStopValidateOnce;
  return offer;
}
