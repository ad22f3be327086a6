/*
 * Prompt voice: announces a wonder tool that gathers in an instant.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('秒采神器', Speakers.prompt);
