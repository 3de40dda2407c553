/*
 * Logs the types of the state constant and the page class at load time and again inside a test,
 * then builds the page in an injection context and logs its `State` or the error raised.
 */
import { TestBed } from '@angular/core/testing';
import { ForgotPasswordState } from './forgot-password.rules';
import { ForgotPasswordPage } from './forgot-password.page';
import { shellTestBed } from '../../testing/shell-test-kit';
console.log('TOP', typeof ForgotPasswordState, typeof ForgotPasswordPage);
describe('x', () => { it('y', () => {
  console.log('IN', typeof ForgotPasswordState);
  const kit = shellTestBed([]);
  TestBed.configureTestingModule({ providers: kit.providers });
  try { TestBed.runInInjectionContext(() => { const p = new ForgotPasswordPage(); console.log('STATE', p.State); }); } catch (e) { console.log('ERR', String(e)); }
}); });
