/*
 * Checks the Android notification host against mocks of the two Firebase packages, and the choice
 * of host by platform. The messaging mock wraps the app it is given, so the assertions can follow
 * one app from initialisation to the topic calls. Jest does not run as Android, so tests that
 * depend on the platform switch it themselves and the clean-up undoes it.
 */
import { Linking, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { AuthorizationStatus } from '@/core/notifications/notification_host';

import { FakeNotificationHost } from './fake_notification_host';
import { androidNotificationHost, platformNotificationHost } from './notification_host.native';
import { platformNotificationHost as webHost } from './notification_host.web';

// The Firebase packages as their modular APIs answer on a device.
const mockFcm = {
  getMessaging: jest.fn((app: unknown) => ({ app })),
  subscribeToTopic: jest.fn(async (_m: unknown, _topic: string) => {}),
  unsubscribeFromTopic: jest.fn(async (_m: unknown, _topic: string) => {}),
  hasPermission: jest.fn(async (_m: unknown) => 1),
};
/**
 * One app is listed by default, which sends the host to getApp; a test empties the list for a
 * single call to reach initializeApp.
 */
const mockApps = {
  getApps: jest.fn(() => [{ name: '[DEFAULT]' }]),
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
};
// Jest lifts these calls above the imports and lets a factory use outer variables only when their
// names start with "mock". The factories run when the host first requires a package, inside a
// test, so both constants are set by then.
jest.mock('@react-native-firebase/messaging', () => mockFcm, { virtual: true });
jest.mock('@react-native-firebase/app', () => mockApps, { virtual: true });

/**
 * Version is a getter and has to be spied on as one. A test may call this again to move to another
 * version.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The Firebase mocks are shared by all tests; without clearing their recorded calls, the check
  // that initializeApp was not called would depend on test order.
  jest.clearAllMocks();
});

describe('the Android notification host', () => {
  it('uses the default Firebase app the native SDK set up, and its messaging', async () => {
    const app = await androidNotificationHost().initializeFirebase();
    const messaging = app.messaging();
    await messaging.subscribeToTopic('t1');
    await messaging.unsubscribeFromTopic('t2');
    expect(mockApps.initializeApp).not.toHaveBeenCalled();
    expect(mockFcm.getMessaging).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(mockFcm.subscribeToTopic).toHaveBeenCalledWith({ app: { name: '[DEFAULT]' } }, 't1');
    expect(mockFcm.unsubscribeFromTopic).toHaveBeenCalledWith({ app: { name: '[DEFAULT]' } }, 't2');
  });

  it('initialises from the build settings only when the native side did not', async () => {
    // Both conditions are needed: with an empty list but no settings the host would still call
    // getApp.
    mockApps.getApps.mockReturnValueOnce([]);
    const settings = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 's' };
    await androidNotificationHost(settings).initializeFirebase();
    expect(mockApps.initializeApp).toHaveBeenCalledWith(settings);
  });

  it.each<[number, AuthorizationStatus | null]>([
    [-1, AuthorizationStatus.notDetermined],
    [0, AuthorizationStatus.denied],
    [1, AuthorizationStatus.authorized],
    [2, AuthorizationStatus.provisional],
    [3, AuthorizationStatus.authorized],
    [9, null],
  ])('reads the status %p', async (code, status) => {
    mockFcm.hasPermission.mockResolvedValueOnce(code);
    const messaging = (await androidNotificationHost().initializeFirebase()).messaging();
    // Null marks a code outside the host's table: 9 must reject with the number in the message,
    // not pass as some default status.
    if (status === null) await expect(messaging.authorizationStatus()).rejects.toThrow('9');
    else await expect(messaging.authorizationStatus()).resolves.toBe(status);
  });

  it('asks for the notification permission through the system from Android 13 on', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const messaging = (await androidNotificationHost().initializeFirebase()).messaging();
    // The port already exists when the version changes, so this also shows that the version is
    // read at each request: 32 is below 33 and returns without asking, 33 asks.
    onAndroid(32);
    await messaging.requestPermission();
    expect(request).not.toHaveBeenCalled();
    onAndroid(33);
    await messaging.requestPermission();
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it("reads the platform's rationale and opens the app's settings", async () => {
    const rationale = jest.fn(async () => true);
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockReturnValue({ shouldShowRequestPermissionRationale: rationale } as never);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const host = androidNotificationHost();
    onAndroid(32);
    // Below 33 the host answers false before it looks up the native module.
    await expect(host.promptsAgain()).resolves.toBe(false);
    onAndroid(34);
    await expect(host.promptsAgain()).resolves.toBe(true);
    expect(rationale).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    await host.openSettings();
    expect(settings).toHaveBeenCalled();
  });

  it('is chosen on Android only; elsewhere the stand-in answers', () => {
    expect(platformNotificationHost()).toBeInstanceOf(FakeNotificationHost);
    expect(webHost()).toBeInstanceOf(FakeNotificationHost);
    onAndroid(34);
    expect(platformNotificationHost()).not.toBeInstanceOf(FakeNotificationHost);
  });
});
