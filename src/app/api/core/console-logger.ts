/*
 * Installs one forwarding method per console method name on a logger's prototype. A call passes
 * its arguments on to the browser console only while the debug switch is on.
 */
import { Injectable } from '@angular/core';
import { ApiConfig } from './api-config';

type ConsoleMethod = 'log' | 'info' | 'error' | 'count' | 'group' | 'groupEnd' | 'profile' | 'profileEnd' | 'time' | 'timeEnd';
const METHODS: readonly ConsoleMethod[] = ['log', 'info', 'error', 'count', 'group', 'groupEnd', 'profile', 'profileEnd', 'time', 'timeEnd'];

export interface ConsoleLogger extends Record<ConsoleMethod, (...args: unknown[]) => void> {}

/** Forwards to the console while the client's debug mode is on. */
@Injectable()
export class ConsoleLogger {}

for (const name of METHODS) {
  (ConsoleLogger.prototype as unknown as Record<string, unknown>)[name] = function (...args: unknown[]) {
    // Looked up at call time, so a console method the platform lacks makes the call do nothing.
    const target = (console as unknown as Record<string, ((...a: unknown[]) => void) | undefined>)[name];
    if (ApiConfig.debuggable() && target) target.apply(console, args);
  };
}
