/*
 * Builds room01 through the shared room helper with an orange-brown colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room01', new Color(200, 120, 60));
