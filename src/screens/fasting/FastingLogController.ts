/*
 * Hands the end-time check for a date straight to FastingLogService, holding no state and catching
 * no errors itself.
 */
import { Controller } from '../../framework/Controller';
import { FastingLogService } from '../../services/firebase/firestore/fasting/FastingLogService';

export class FastingLogController extends Controller {
  checkIfFastingEndTimeExistsGivenDate(date: Date): Promise<boolean> {
    return FastingLogService.checkIfFastingEndTimeExistsGivenDate(date);
  }
}
