/*
 * Builds room07 through the shared room helper with a muted green colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room07', new Color(90, 150, 110));
