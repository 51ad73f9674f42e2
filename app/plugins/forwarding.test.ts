/*
 * Checks that calls on the page's plugin objects become the right messages to the main process:
 * the channel, the exact arguments, and whether an answer is expected. Each test builds the
 * plugins on a fresh fake renderer, calls one, and reads what the fake recorded in its invoked and
 * sent lists. The table of rows covers plain forwarding. The tests after it cover proxies that do
 * more, such as dropping an answer, unwrapping an error, catching a call that cannot be sent, or
 * answering by themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeRenderer } from '../windows/bridge/fixtures/fake-renderer.ts';
import { createBridgeEnv } from '../windows/bridge/context.ts';
import { createBridgePlugins } from './proxies.ts';

/**
 * A new fake for each call keeps the recorded lists apart, which the comparisons of whole lists
 * below rely on. The loose record type lets a row pass arguments the proxies' own types would
 * refuse, such as a surplus one.
 */
function setup(platform = 'darwin') {
  const fake = fakeRenderer({ platform });
  const plugins = createBridgePlugins(createBridgeEnv(fake.ctx)) as Record<string, any>;
  return { fake, plugins };
}

/**
 * In order: the test's name, the call, the channel, the arguments expected on it, and the style. A
 * 'request' must be recorded in invoked and give its answer back; a 'one-way' message must be
 * recorded in sent.
 */
type Row = [string, (p: Record<string, any>) => unknown, string, unknown[], 'request' | 'one-way'];
/**
 * The expected arguments often differ from those of the call. Surplus ones are dropped:
 * installDriverIfNeeded('t', 'm', 'extra') sends ['t', 'm'], and activateDriver(1) sends []. Where
 * methods share a channel, a selector is added: getOpenAtLogin() sends ['get'] and
 * setOpenAtLogin(true) sends ['set', true], while pickFolder('temp') puts it last, as ['temp',
 * 'set']. Defaults are filled in too: a report without data records sends an empty list, and
 * Logger.info names the logger 'logger'.
 */
const rows: Row[] = [
  ['AudioDriverHelper.installDriverIfNeeded', (p) => p.AudioDriverHelper.installDriverIfNeeded('t', 'm', 'extra'), 'AUDIO_DRIVER_HELPER_INSTALL', ['t', 'm'], 'request'],
  ['AudioDriverHelper.removeDriver', (p) => p.AudioDriverHelper.removeDriver('m'), 'AUDIO_DRIVER_HELPER_REMOVE', ['m'], 'request'],
  ['AudioDriverHelper.activateDriver', (p) => p.AudioDriverHelper.activateDriver(1), 'AUDIO_DRIVER_HELPER_ACTIVATE', [], 'request'],
  ['AudioDriverHelper.deactivateDriver', (p) => p.AudioDriverHelper.deactivateDriver(), 'AUDIO_DRIVER_HELPER_DEACTIVATE', [], 'request'],
  ['Badge.setBadgeCount on macOS', (p) => p.Badge.setBadgeCount(5), 'BADGE_COUNT', [5, ''], 'one-way'],
  ['Badge.setBadgeStatus', (p) => p.Badge.setBadgeStatus('away'), 'BADGE_STATUS', ['away'], 'one-way'],
  ['Bounce.start', (p) => p.Bounce.start('critical'), 'BOUNCE_START', ['critical'], 'request'],
  ['Bounce.stop', (p) => p.Bounce.stop(3), 'BOUNCE_STOP', [3], 'one-way'],
  ['BrowserAuth.authenticate', (p) => p.BrowserAuth.authenticate({ url: 'https://a' }), 'BROWSER_AUTH', [{ url: 'https://a' }], 'request'],
  ['ContainerInfo.getInfo', (p) => p.ContainerInfo.getInfo(), 'CONTAINER_INFO', [], 'request'],
  ['ContainerSettings.getLocale', (p) => p.ContainerSettings.getLocale(), 'CONTAINER_SETTINGS_LOCALE_GET', [], 'request'],
  ['ContainerSettings.setLocale', (p) => p.ContainerSettings.setLocale('de'), 'CONTAINER_SETTINGS_LOCALE_SET', ['de'], 'request'],
  ['ContainerSettings.getOpenAtLogin', (p) => p.ContainerSettings.getOpenAtLogin(), 'CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['get'], 'request'],
  ['ContainerSettings.setOpenAtLogin', (p) => p.ContainerSettings.setOpenAtLogin(true), 'CONTAINER_SETTINGS_OPEN_AT_LOGIN', ['set', true], 'request'],
  ['ContainerSettings.getMinimizedAtLogin', (p) => p.ContainerSettings.getMinimizedAtLogin(), 'CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['get'], 'request'],
  ['ContainerSettings.setMinimizedAtLogin', (p) => p.ContainerSettings.setMinimizedAtLogin(false), 'CONTAINER_SETTINGS_MINIMIZED_AT_LOGIN', ['set', false], 'request'],
  ['ContainerSettings.getMediaPermissionStatus', (p) => p.ContainerSettings.getMediaPermissionStatus('camera'), 'CONTAINER_SETTING_MEDIA_PERMISSION_GET', ['camera'], 'request'],
  ['ContainerSettings.getAccessibilityPermissionStatus', (p) => p.ContainerSettings.getAccessibilityPermissionStatus(), 'CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_GET', [], 'request'],
  ['ContainerSettings.requestMediaPermission', (p) => p.ContainerSettings.requestMediaPermission('screen'), 'CONTAINER_SETTING_MEDIA_PERMISSION_REQUEST', ['screen'], 'request'],
  ['ContainerSettings.requestAccessibilityPermission', (p) => p.ContainerSettings.requestAccessibilityPermission(), 'CONTAINER_SETTING_ACCESSIBILITY_PERMISSION_REQUEST', [], 'request'],
  ['ContainerSettings.requestToOpenSystemPreferences', (p) => p.ContainerSettings.requestToOpenSystemPreferences('screen'), 'CONTAINER_SETTING_OPEN_SYSTEM_PREFERENCES_REQUEST', ['screen'], 'one-way'],
  ['ContainerSettings.supportsTransparentWindows', (p) => p.ContainerSettings.supportsTransparentWindows(), 'CONTAINER_SETTINGS_SUPPORTS_TRANSPARENT_WINDOWS', [], 'request'],
  ['ContainerSettings.pickFolder', (p) => p.ContainerSettings.pickFolder('temp'), 'CONTAINER_SETTINGS_FOLDER', ['temp', 'set'], 'request'],
  ['ContainerSettings.getFolder', (p) => p.ContainerSettings.getFolder('default'), 'CONTAINER_SETTINGS_FOLDER', ['default', 'get'], 'request'],
  ['ContainerSettings.setHideOnCloseForMainWindow', (p) => p.ContainerSettings.setHideOnCloseForMainWindow(true), 'CONTAINER_SETTINGS_SET_HIDE_ON_CLOSE_FOR_MAIN_WINDOW', [true], 'one-way'],
  ['DiagnosticsReporter.report without attachments', (p) => p.DiagnosticsReporter.report({ o: 1 } as any, { d: 1 }), 'DIAGNOSTICS_REPORTER', [{ o: 1 }, { d: 1 }, []], 'request'],
  ['DiagnosticsReporter.report', (p) => p.DiagnosticsReporter.report({} as any, {}, ['a'] as any), 'DIAGNOSTICS_REPORTER', [{}, {}, ['a']], 'request'],
  ['FileSystem.verifyAccess', (p) => p.FileSystem.verifyAccess('temp'), 'FILESYSTEM_VERIFY_ACCESS_CHANNEL', ['temp'], 'request'],
  ['FileSystem.createFile', (p) => p.FileSystem.createFile('temp', 'a.webm'), 'FILESYSTEM_OPEN_CHANNEL', ['temp', 'a.webm'], 'request'],
  ['FileSystem.writeBytes', (p) => p.FileSystem.writeBytes(4, [1, 2], 0), 'FILESYSTEM_WRITE_CHANNEL', [4, [1, 2], 0], 'request'],
  ['FileSystem.closeFile', (p) => p.FileSystem.closeFile(4), 'FILESYSTEM_CLOSE_CHANNEL', [4], 'request'],
  ['FileSystem.removeFile', (p) => p.FileSystem.removeFile('temp', 'a.txt'), 'FILESYSTEM_REMOVE_CHANNEL', ['temp', 'a.txt'], 'request'],
  ['FileSystem.openFileExternal', (p) => p.FileSystem.openFileExternal('temp', 'a.ics'), 'FILESYSTEM_OPEN_EXTERNAL_CHANNEL', ['temp', 'a.ics'], 'request'],
  ['Logger.info', (p) => p.Logger.info('a', 1), 'LOGGER', ['info', 'logger', 'a', 1], 'one-way'],
  ['Logger.createLogger().warn', (p) => p.Logger.createLogger('calls').warn('x'), 'LOGGER', ['warn', 'calls', 'x'], 'one-way'],
  ['Logger.setContext', (p) => p.Logger.setContext('k', 'v'), 'LOGGER_SET_CONTEXT', ['k', 'v'], 'one-way'],
  ['Logger.deleteContext', (p) => p.Logger.deleteContext('k'), 'LOGGER_DELETE_CONTEXT', ['k'], 'one-way'],
  ['NetworkMeasurements.getSystemCode', (p) => p.NetworkMeasurements.getSystemCode(), 'NETWORK_MEASUREMENTS', ['getSystemCode'], 'request'],
  ['NetworkMeasurements.suspend', (p) => p.NetworkMeasurements.suspend(), 'NETWORK_MEASUREMENTS', ['suspend'], 'request'],
  ['NetworkMeasurements.isSuspended', (p) => p.NetworkMeasurements.isSuspended(), 'NETWORK_MEASUREMENTS', ['isSuspended'], 'request'],
  ['NetworkMeasurements.resume', (p) => p.NetworkMeasurements.resume(), 'NETWORK_MEASUREMENTS', ['resume'], 'request'],
  ['NetworkMeasurements.pollForRequests', (p) => p.NetworkMeasurements.pollForRequests(), 'NETWORK_MEASUREMENTS', ['pollForRequests'], 'request'],
  ['NetworkMeasurements.setOnDemandRequestPolling', (p) => p.NetworkMeasurements.setOnDemandRequestPolling(true), 'NETWORK_MEASUREMENTS', ['setOnDemandRequestPolling', true], 'request'],
  ['ScreenCaptureExclusion.isSupported', (p) => p.ScreenCaptureExclusion.isSupported(), 'ScreenCaptureExclusionRequest_isSupported', [], 'request'],
  ['ScreenCaptureExclusion.startExcludingProcess', (p) => p.ScreenCaptureExclusion.startExcludingProcess(), 'ScreenCaptureExclusionRequest_startExcludingProcess', [], 'one-way'],
  ['ScreenCaptureExclusion.stopExcludingProcess', (p) => p.ScreenCaptureExclusion.stopExcludingProcess(), 'ScreenCaptureExclusionRequest_stopExcludingProcess', [], 'one-way'],
  ['ScreenCaptureExclusion.addExceptionWindow', (p) => p.ScreenCaptureExclusion.addExceptionWindow('w:1'), 'ScreenCaptureExclusionRequest_addExceptionWindow', ['w:1'], 'one-way'],
  ['ScreenCaptureExclusion.removeExceptionWindow', (p) => p.ScreenCaptureExclusion.removeExceptionWindow('w:1'), 'ScreenCaptureExclusionRequest_removeExceptionWindow', ['w:1'], 'one-way'],
  ['UserId.storeCurrAuthenticatedUserKey', (p) => p.UserId.storeCurrAuthenticatedUserKey('u'), 'UserIdChannel', ['storeCurrAuthenticatedUserKey', 'u'], 'request'],
  ['UserId.clearCurrAuthenticatedUserKey', (p) => p.UserId.clearCurrAuthenticatedUserKey(), 'UserIdChannel', ['clearCurrAuthenticatedUserKey'], 'request'],
  ['WindowGroup.create', (p) => p.WindowGroup.create('g1'), 'WindowGroup', [{ type: 'create', payload: { id: 'g1' } }], 'one-way'],
]; // prettier-ignore

describe('forwarding proxies', () => {
  it.each(rows)('%s', async (_name, call, channel, args, style) => {
    const { fake, plugins } = setup();
    // Registered for one-way rows as well, though their checks never look at an answer.
    fake.handle(channel, 'answer');
    // Deliberately not awaited here: the message must already be recorded when the call returns,
    // so a proxy that waited before sending would fail the next check.
    const result = call(plugins);
    const log = style === 'request' ? fake.invoked : fake.sent;
    const other = style === 'request' ? fake.sent : fake.invoked;
    // The whole list is compared, so a second message or one argument too many fails as well.
    expect(log).toEqual([{ channel, args }]);
    // Catches a message sent in the wrong style, or in both.
    expect(other).toEqual([]);
    // What a one-way call returns is not checked here; WindowGroup.create, which returns an id,
    // has its own test at the end.
    if (style === 'request') await expect(result).resolves.toBe('answer');
  });

  // Kept out of the table because these calls match neither style: the message goes out as a
  // request, yet the caller gets undefined.
  it.each([
    ['startListening', (p: any) => p.DesktopCompanionServer.startListening({ ports: [1] }), 'DesktopCompanionServer_ipcMain_startListening', [{ ports: [1] }]],
    ['stop', (p: any) => p.DesktopCompanionServer.stop(), 'DesktopCompanionServer_ipcMain_stop', []],
  ])('DesktopCompanionServer.%s requests without reporting the answer or a failure', async (_n, call, channel, args) => {
    const { fake, plugins } = setup();
    // The rejection matters although no expectation names it: Vitest fails a run that has
    // unhandled rejections, so losing the catch in the proxy would show up.
    fake.handle(channel, () => Promise.reject(new Error('port busy')));
    expect(call(plugins)).toBeUndefined();
    expect(fake.invoked).toEqual([{ channel, args }]);
  }); // prettier-ignore

  it.each([
    ['the plain message', new Error('invalid file path')],
    [
      'the message of a wrapped remote error',
      new Error("Error invoking remote method 'FILESYSTEM_OPEN_CHANNEL': Error: invalid file path"),
    ],
  ])('rejects with the back end text, from %s', async (_n, error) => {
    // Both errors must end as the same text: the second has the prefix that Electron's invoke puts
    // before a remote error, and the proxy has to take it off.
    const { fake, plugins } = setup();
    fake.handle('FILESYSTEM_OPEN_CHANNEL', () => Promise.reject(error));
    // The pattern is anchored at both ends because toThrow with a plain string accepts any message
    // containing it, so the wrapped form would pass with its prefix still on.
    await expect(plugins.FileSystem.createFile('temp', '../x.webm')).rejects.toThrow(/^invalid file path$/);
  });

  it('turns a Logger call that cannot be carried into one console error', () => {
    const { fake, plugins } = setup();
    // Spies on the fake window's console, the one the proxy is expected to use, and keeps the
    // message out of the test output.
    const error = vi.spyOn(fake.win.console, 'error').mockImplementation(() => {});
    // A function cannot be copied by the structured clone that Electron's messages go through, so
    // it stands for any argument that cannot be sent.
    const fn = () => {};
    expect(() => plugins.Logger.error('boom', fn)).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    // Only the prefix is fixed; the reason after it is left open.
    expect(error.mock.calls[0][0]).toMatch(/^Container\.LoggerPlugin: /);
    // The original arguments follow the message. Functions compare by identity, so fn itself must
    // be handed over, not a text made from it.
    expect(error.mock.calls[0].slice(1)).toEqual(['boom', fn]);
  });

  // The counts show that the proxy neither treats 0 as missing nor caps a large number: 1000 goes
  // out as 1000.
  it.each([
    ['win32', 0],
    ['darwin', 5],
    ['darwin', 1000],
  ])('Badge on %s for %i sends the count with no image', (platform, count) => {
    const { fake, plugins } = setup(platform);
    plugins.Badge.setBadgeCount(count);
    expect(fake.sent).toEqual([{ channel: 'BADGE_COUNT', args: [count, ''] }]);
  });

  it('WindowGroup.create answers the id at once', () => {
    // No handler is registered and nothing is awaited: the id comes straight from the argument,
    // and a promise in its place would fail the comparison.
    expect(setup().plugins.WindowGroup.create('g2')).toEqual({ id: 'g2' });
  });
});
