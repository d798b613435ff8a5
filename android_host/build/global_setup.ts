/*
 * Makes the run's folder before any test file starts, leaving its path in the environment.
 */
import { makeRunFolder } from './run_folder';

export default function globalSetup(): void {
  makeRunFolder();
}
