/**
 * Types for parsing port settings and probing local ports.
 */
export function portsOf(text: string | undefined, name: string): number[];
export function tryPort(port: number): Promise<number | null>;
/**
 * Resolves to fewer than `count` when given candidates run out.
 */
export function freePorts(count: number, candidates?: readonly number[]): Promise<number[]>;
