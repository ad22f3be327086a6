/*
 * Prompt voice: the first-kill gift, with a cry to become stronger.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('首杀礼包！我要变强！', Speakers.prompt);
