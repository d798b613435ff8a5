/*
 * Deletes the recorded build's output, then the run's folder, after the last test file.
 */
import { removeRunFolder } from './run_folder';

export default function globalTeardown(): void {
  removeRunFolder();
}
