// Tests of helpers, enums and models read the app's real translations and remote settings, as
// start-up puts them, over whatever the memory ports and the SDK's reads hold.
import { Registry } from '../../framework/Registry';
import { CoreReads } from '../../helpers/CoreReads';
import { initTranslations } from '../../services/translation/initTranslations';
import { appCoreReads } from '../appDeps';

export async function useRealCoreReads(language = 'en'): Promise<CoreReads> {
  Registry.put(appCoreReads, { as: CoreReads, permanent: true });
  await initTranslations({ preferred: [language] });
  return appCoreReads;
}
