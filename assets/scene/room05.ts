/*
 * Builds room05 through the shared room helper with a nearly neutral grey.
 */
import { Color } from '../../src/engine';
import { room } from '../kit/room';

export default room('room05', new Color(130, 130, 140));
