import { beforeEach } from 'vitest';
import { director } from '../../src/engine';

// Every test starts on an empty scene with no timers, tweens or systems left from another.
beforeEach(() => {
  director.reset();
});
