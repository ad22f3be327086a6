/*
 * Prompt voice: sends the player out to explore the wilds.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('请前往野外探索！', Speakers.prompt);
