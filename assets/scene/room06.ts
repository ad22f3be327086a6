/*
 * Builds room06 through the shared room helper with a golden yellow colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room06', new Color(210, 180, 70));
