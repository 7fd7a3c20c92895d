// Public entry of the analytics and remote-configuration SDK: the app imports only this file.
export { OrbixEvent, OrbixEventProperty, type OrbixEventInit } from './models/OrbixEvent';
export {
  LogStatus,
  OrbixServices,
  OrbixSmartlookRenderingMode,
  ProductionEnvironment,
  type OrbixAPIConfig,
  type OrbixAdjustConfig,
  type OrbixAppConfig,
  type OrbixDefaultEventsAdjustKeys,
  type OrbixEndpoints,
  type OrbixNotificationConfig,
  type OrbixSmartlookConfig,
} from './models/OrbixAppConfig';
export type * from './platform/OrbixPlatform';
export { Orbix } from './services/Orbix';
export { FunctionOrbixCore, setOrbixPlatformProvider, type AppLifecycleState } from './services/FunctionOrbixCore';
export { GettersOrbix, type OrbixListenable } from './services/GettersOrbix';
export { NTPService } from './services/NTPService';
export { RetentionCalculator } from './helpers/RetentionCalculator';
export { FunctionsFCMService, NotificationService } from './services/NotificationService';
export { UserService } from './services/UserService';
export { SessionManager, DefaultOrbixEvents, DetailsOrbixHiveService } from './services/SessionManager';
export { OrbixConfigService } from './services/OrbixConfigService';
export { ISLService } from './services/ISLService';
export { SmartlookService } from './services/SmartlookService';
export { AdjustService } from './services/AdjustService';
export { DeeplinkService } from './services/DeeplinkService';
export { DeviceService } from './services/DeviceService';
export { OrbixHiveService } from './services/OrbixHiveService';
export { HelperExtension, linkToken, maskLink, type LinkToken } from './helpers/HelperExtension';
export { logOrbixConsole } from './helpers/logOrbixConsole';
export { orbixPlatformFromPorts } from './platform/orbixPlatformFromPorts';
export { orbixApiConfigFromSettings } from './platform/orbixApiConfigFromSettings';
// For tests of the app: working in-memory stand-ins of every facility the SDK uses.
export {
  memoryOrbixPlatform,
  MemoryGatewayHttp,
  MemoryStorage as OrbixMemoryStorage,
  type MemoryOrbixPlatform,
} from './platform/memoryOrbixPlatform';
