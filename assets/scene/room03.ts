/*
 * Builds room03 through the shared room helper with a strong blue colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room03', new Color(70, 90, 190));
