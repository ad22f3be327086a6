/*
 * Builds room09 through the shared room helper with a light tan colour.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room09', new Color(180, 130, 90));
