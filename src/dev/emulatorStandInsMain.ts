// Entry of the stand-ins' own Node process (built with `vite build --ssr`). Settings:
// MEALORA_EMULATOR_PROJECT and MEALORA_FIRESTORE_EMULATOR ("host:port").
import { startEmulatorStandIns } from './emulatorStandIns';

const projectId = process.env.MEALORA_EMULATOR_PROJECT ?? 'demo-mealora';
const [host, port] = (process.env.MEALORA_FIRESTORE_EMULATOR ?? '127.0.0.1:8080').split(':');

const stop = await startEmulatorStandIns({ projectId, firestore: { host: host!, port: Number(port) } });
console.log(`stand-ins: answering meal analyses and coach chats on the Firestore emulator at ${host}:${port} (${projectId})`);
const quit = () => void stop().finally(() => process.exit(0));
process.on('SIGINT', quit);
process.on('SIGTERM', quit);
