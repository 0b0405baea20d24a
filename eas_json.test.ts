/** @jest-environment node */
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// Read through EAS CLI's own reader, which validates each profile and resolves `extends`.
const project = () => EasJsonAccessor.fromProjectPath(__dirname);

describe('eas.json', () => {
  it('names the development, preview and production build profiles', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(project())).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  // The IDFA reads all zeros on the simulator, so only preview, which needs no signing, builds for it.
  it.each([
    ['development', Platform.ANDROID, { developmentClient: true, distribution: 'internal' }],
    ['development', Platform.IOS, { developmentClient: true, distribution: 'internal', simulator: undefined }],
    ['preview', Platform.ANDROID, { developmentClient: undefined, distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { developmentClient: undefined, distribution: 'internal', simulator: true }],
    ['production', Platform.ANDROID, { distribution: 'store', buildType: undefined, autoIncrement: true }],
    ['production', Platform.IOS, { distribution: 'store', simulator: undefined, autoIncrement: true }],
  ])('resolves the %s profile for %s', async (name, platform, expected) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(project(), platform, name);
    const profile: Record<string, unknown> = { ...resolved };
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, profile[key]]))).toEqual(expected);
  });

  it('keeps the version numbers on EAS, which production builds count up', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(project())).toMatchObject({ appVersionSource: 'remote' });
  });

  it.each([Platform.ANDROID, Platform.IOS])('has a production submit profile for %s', async (platform) => {
    await expect(EasJsonUtils.getSubmitProfileAsync(project(), platform, 'production')).resolves.toBeDefined();
  });

  // Without these the checks above could pass on a reader that accepts anything.
  it.each([
    ['a misspelt key', { preview: { ios: { simualtor: true } } }, Platform.IOS],
    ['a wrong value', { preview: { android: { buildType: 'APK' } } }, Platform.ANDROID],
  ])('rejects a profile with %s', async (_case, build, platform) => {
    const accessor = EasJsonAccessor.fromRawString(JSON.stringify({ build }));
    await expect(EasJsonUtils.getBuildProfileAsync(accessor, platform, 'preview')).rejects.toThrow();
  });
});
