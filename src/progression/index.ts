export { GuideManager } from './GuideManager';
export { OpenStoryScript } from './OpenStoryScript';
