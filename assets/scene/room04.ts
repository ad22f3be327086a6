/*
 * Builds room04 through the shared room helper with a dark brown colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room04', new Color(150, 110, 60));
