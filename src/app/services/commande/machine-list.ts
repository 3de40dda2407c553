import { sameNumber, toNumber } from './numeric';

/** A machine line as these helpers read it: numbered by `commandeVehicleNo`. */
export interface NumberedMachine {
  id?: number;
  commandeVehicleNo?: number | string | null;
  [key: string]: unknown;
}

/** The machine of a list, or of an offer's `configurations`, that carries the number. */
export function getConfig<M extends NumberedMachine>(
  source: readonly M[] | { configurations?: M[] | null } | null | undefined,
  commandeVehicleNo: number | string | null | undefined,
): M | undefined {
  const list = Array.isArray(source) ? source : ((source as { configurations?: M[] } | null)?.configurations ?? []);
  return list.find((m) => sameNumber(m.commandeVehicleNo, commandeVehicleNo));
}

/** A new list where the machine replaces the one with its number, or is appended when none has it. */
export function findAndReplaceConfig<M extends NumberedMachine>(list: readonly M[] | null | undefined, machine: M): M[] {
  const machines = [...(list ?? [])];
  const at = machines.findIndex((m) => sameNumber(m.commandeVehicleNo, machine.commandeVehicleNo));
  if (at < 0) machines.push(machine);
  else machines[at] = machine;
  return machines;
}

/** A new list without the machines whose numbers are given. */
export function withoutMachines<M extends NumberedMachine>(list: readonly M[] | null | undefined, removed: readonly NumberedMachine[]): M[] {
  return (list ?? []).filter((m) => !removed.some((r) => sameNumber(r.commandeVehicleNo, m.commandeVehicleNo)));
}

/** Machines of a list whose numbers (numeric text included) are among the given ones. */
export function machinesNumbered<M extends NumberedMachine>(
  list: readonly M[] | null | undefined,
  numbers: readonly unknown[] | null | undefined,
): M[] {
  return (list ?? []).filter((m) => (numbers ?? []).some((n) => sameNumber(n, m.commandeVehicleNo)));
}

/** What is written again when a removed machine is restored from the old copy. */
export const RESTORED_MACHINE_FIELDS = [
  'commandeId',
  'commandeVehicleNo',
  'dataVehicle',
  'vehicleId',
  'remise',
  'remiseExceptional',
  'price',
  'equipmentsData',
  'compositionsData',
  'type',
  'conditions',
] as const;

export function restoredMachine(machine: NumberedMachine): Record<string, unknown> {
  return Object.fromEntries(RESTORED_MACHINE_FIELDS.filter((f) => f in machine).map((f) => [f, machine[f]]));
}

/** The brand code of a machine, which decides whether an old copy can go back under the current ids. */
export function brandCode(machine: NumberedMachine | undefined): unknown {
  const vehicle = machine?.['dataVehicle'] as { marque?: { code?: unknown } } | undefined;
  return vehicle?.marque?.code;
}

/** A machine's fields without its id, for writing them onto another record. */
export function withoutId<M extends NumberedMachine>(machine: M): Omit<M, 'id'> {
  const { id: _id, ...fields } = machine;
  return fields;
}

const byNumber = (a: NumberedMachine, b: NumberedMachine): number => (toNumber(a.commandeVehicleNo) ?? 0) - (toNumber(b.commandeVehicleNo) ?? 0);

/** A new list of the machines by number; equal numbers keep their order. */
export function sortedMachines<M extends NumberedMachine>(list: readonly M[] | null | undefined): M[] {
  return [...(list ?? [])].sort(byNumber);
}
