// The analytics channel on the phones. A native module that is not linked into the build is
// simply missing from React Native's NativeModules (Libraries/BatchedBridge/NativeModules.js:
// the bridge's module list, or in bridgeless mode global.nativeModuleProxy, which answers null
// for a name it does not know); the jest preset's NativeModules has no "flurry" either.
import { NativeModules, Platform } from 'react-native';
import { analyticsBridge, createAnalyticsBridge } from './analyticsBridge';

const onPhones = Platform.OS === 'web' ? describe.skip : describe;

onPhones(`the analytics user id on ${Platform.OS}`, () => {
  const lines: string[] = [];
  const console = { line: (text: string) => lines.push(text) };
  beforeEach(() => (lines.length = 0));

  test.each([
    ['not in the module list', {}],
    ['answered null by the bridgeless proxy', { flurry: null }],
  ])(
    'no analytics module (%s): skipped with one console line, no failure',
    async (_case, modules) => {
      const bridge = createAnalyticsBridge({ modules: modules as never, console });
      await expect(bridge.sendUserId('u-1')).resolves.toBeUndefined();
      expect(lines).toEqual(['No analytics module on channel flurry: userId not sent']);
    },
  );

  test("the app's own bridge over the preset's NativeModules, which has no analytics module", async () => {
    expect((NativeModules as { flurry?: unknown }).flurry).toBeUndefined();
    await expect(analyticsBridge.sendUserId('u-1')).resolves.toBeUndefined();
  });

  test('a module that is there gets { userId }; its failure is a failure', async () => {
    const userId = jest.fn(async () => undefined);
    await createAnalyticsBridge({ modules: { flurry: { userId } }, console }).sendUserId('u-2');
    expect(userId.mock.calls).toEqual([[{ userId: 'u-2' }]]);
    const broken = new Error('analytics failed');
    const failing = createAnalyticsBridge({
      modules: { flurry: { userId: () => Promise.reject(broken) } },
      console,
    });
    await expect(failing.sendUserId('u-3')).rejects.toBe(broken);
    expect(lines).toEqual([]);
  });
});
