/*
 * Exercises the device layer from its pure helpers up to a driver in use. Tables of plain values
 * cover reading the simulation text, choosing the driver and building links, so no plugin or phone
 * is involved. The last case builds a simulated driver directly, without the service, and reads
 * its effects back through the handle.
 */
import { DeviceService, SimulatedDriver, driverKind, mailtoUrl, parseSimulation, telUrl } from './device.service';

describe('device layer', () => {
  it.each([
    [
      'an Android phone',
      '{"platform":"android","versionCode":41}',
      { platform: 'android', versionCode: '41', versionName: '0.0.0', pushPermission: true },
    ],
    [
      'an iPad refusing push',
      '{"platform":"ios","versionCode":"7","pushPermission":false}',
      { platform: 'ios', versionCode: '7', versionName: '0.0.0', pushPermission: false },
    ],
    ['a desktop', '{"platform":"web"}', null],
    ['text that is not JSON', 'phone', null],
    ['nothing', null, null],
  ])('reads the simulation of %s', (_, text, expected) => {
    // A numeric versionCode such as 41 comes back as the string '41', and only a literal false
    // refuses push.
    expect(parseSimulation(text)).toEqual(expected);
  });

  const sim = parseSimulation('{"platform":"android"}');
  it.each([
    [true, sim, false, 'simulated'],
    [false, sim, false, 'browser'],
    [false, sim, true, 'native'],
    [true, null, true, 'native'],
    [true, null, false, 'browser'],
  ] as const)('allowed %s, simulation %j, native %s: %s', (allowed, simulation, native, kind) => {
    // A stored simulation counts only when allowed: the same sim yields 'browser' or 'native' once
    // the flag is false.
    expect(driverKind(allowed, simulation, native)).toBe(kind);
  });

  it.each([
    ['01 02 03 04 05', 'tel:0102030405'],
    ['+33 6.12.34.56.78', 'tel:+33612345678'],
  ])('dials %s as %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it('writes a mail link with subject and body', () => {
    // The address is escaped too, then %40 is turned back into "@"; isHtml leaves no trace in the
    // link.
    expect(mailtoUrl({ to: 'jo@client.fr', subject: 'Brisotan', body: 'How are you?', isHtml: true })).toBe(
      'mailto:jo@client.fr?subject=Brisotan&body=How%20are%20you%3F',
    );
    expect(mailtoUrl({ subject: 'Brisotan', body: '', isHtml: true })).toBe('mailto:?subject=Brisotan&body=');
  });

  it('is a browser in a test run without simulation: no phone, no build number', async () => {
    // The driver is chosen during construction, so a simulation stored later would not change this
    // instance.
    const device = new DeviceService();
    expect(device.isPhone()).toBe(false);
    await expect(device.getVersionCode()).rejects.toThrow();
  });

  it('simulates a phone that browser tests drive', async () => {
    const driver = new SimulatedDriver({ platform: 'ios', versionCode: '12', versionName: '1.2', pushPermission: true });
    const seen: string[] = [];
    await driver.addPushListener('registration', (t) => seen.push(t.value));
    // Handlers run synchronously inside emit and nothing is replayed, so the listener must be
    // added first.
    driver.handle.emit('registration', { value: 'tok' });
    await driver.call('0102');
    await driver.openInBrowser('https://pdf.test/view/7');
    expect(seen).toEqual(['tok']);
    expect(driver.handle.calls).toEqual(['0102']);
    expect(driver.handle.opened).toEqual(['https://pdf.test/view/7']);
    expect(await driver.appBuild()).toEqual({ versionName: '1.2', versionCode: '12' });
    await driver.removePushListeners();
    // Removal replaces the listener array; the handle looks it up on each call, so it counts the
    // new, empty one.
    expect(driver.handle.listenerCount()).toBe(0);
  });
});
