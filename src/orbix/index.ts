// Public entry of the analytics and remote-configuration SDK: what the app uses, nothing more.
// The app hands its facilities to `init` (see OrbixPlatform); test stand-ins are in ./testing.
export { OrbixEvent, OrbixEventProperty, type OrbixEventInit } from './models/OrbixEvent';
export {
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
export { FunctionOrbixCore, type AppLifecycleState } from './services/FunctionOrbixCore';
export { GettersOrbix, type OrbixListenable } from './services/GettersOrbix';
export { NTPService } from './services/NTPService';
export { FunctionsFCMService } from './services/NotificationService';
export { UserService } from './services/UserService';
export { SessionManager } from './services/SessionManager';
export { RetentionCalculator } from './helpers/RetentionCalculator';
export { linkToken, maskLink, type LinkToken } from './helpers/HelperExtension';
