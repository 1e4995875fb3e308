/*
 * Prints the accessibility findings gathered during the run, if any were logged.
 */
import { printAxeSummary } from './axeSummary';

export default function globalTeardown() {
  printAxeSummary();
}
