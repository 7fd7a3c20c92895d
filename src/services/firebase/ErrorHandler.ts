// Turns an error a controller caught into the message the user sees.
import { OrbixBridge } from '../config/OrbixBridge';
import { localizeISL } from '../translation/localizeISL';
import { Registry } from '../../framework/Registry';
import { ServiceUi } from '../ui/ServiceUi';
import { CustomFirebaseException } from './firestore/CustomFirebaseException';

export const ErrorHandler = {
  /** Shows the error snackbar after the next drawn frame. */
  handle(error: unknown): void {
    Registry.find(ServiceUi).afterNextFrame(() => {
      const staging = OrbixBridge.get().isStaging();
      if (error instanceof CustomFirebaseException && staging) {
        Registry.find(ServiceUi).showErrorSnackbar(error.message);
        return;
      }
      if (staging) console.debug(`ErrorHandler error; ${String(error)}`);
      Registry.find(ServiceUi).showErrorSnackbar(localizeISL('error_messages.something_went_wrong'));
    });
  },
};
