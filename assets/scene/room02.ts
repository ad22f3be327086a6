/*
 * Builds room02 through the shared room helper with a soft purple colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room02', new Color(120, 90, 170));
