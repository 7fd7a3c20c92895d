// Test entry of the SDK: working in-memory stand-ins of every facility the SDK uses, and a
// reset that forgets the process-wide SDK as a new run of the app would. Never imported by
// the app's own code.
export { memoryOrbixPlatform, MemoryGatewayHttp } from './memoryOrbixPlatform';
export { resetOrbixForTests } from './resetOrbix';
export { plainTestAppConfig } from './plainAppConfig';
