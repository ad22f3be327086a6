import { cssFrame, svgImage } from '../style/theme';

// The joystick's arrow: a wedge at the top of the base's rim, turned with the drag.
export default cssFrame(200, 200, {
  backgroundImage: svgImage(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><path d="M100 2 L118 24 L82 24 Z" fill="#ffe060" stroke="#7a5a10" stroke-width="2"/></svg>',
  ),
  backgroundSize: '100% 100%',
});
