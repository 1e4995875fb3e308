/*
 * Empties the accessibility log before the run, so old findings don't linger.
 */
import { clearAxeLog } from './axeSummary';

export default function globalSetup() {
  clearAxeLog();
}
