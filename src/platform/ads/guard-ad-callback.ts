import { LoggerX, logText } from '../../kit/utils/logger-x';

// A throwing screen handler must not stop the request: the fallback, the closing and the settling go on.
export function guardAdCallback(action: () => void): void {
  try {
    action();
  } catch (error) {
    LoggerX.e('ad callback failed: ' + logText(error));
  }
}
