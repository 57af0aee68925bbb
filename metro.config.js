const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// The demo tools (the fake back end's service worker and the browser self-tests) exist only in a
// demo build: any other build resolves the alias to a module that does nothing.
const demo = process.env.DEMO_BUILD === '1';
const demoTools = (platform) =>
  path.join(
    __dirname,
    demo && platform === 'web' ? 'src/platform/demo/demo_tools.web.ts' : 'src/platform/demo/no_demo_tools.ts',
  );

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@demo-tools') return { type: 'sourceFile', filePath: demoTools(platform) };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// expo-sqlite's web worker loads its wasm through Metro.
config.resolver.assetExts.push('wasm');
// The privacy policy ships as an HTML document beside the program.
config.resolver.assetExts.push('html');

module.exports = config;
