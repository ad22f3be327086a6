/*
 * Prompt voice: announces a wonder weapon that kills monsters in an instant.
 */
import { Speakers, voiceLine } from '../../tools/sound';

export default voiceLine('秒怪神器', Speakers.prompt);
