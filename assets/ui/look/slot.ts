import { cssFrame } from '../style/theme';

// An item slot.
export default cssFrame(100, 100, {
  background: 'radial-gradient(circle at 50% 40%, #fff3d9, #f0d6a6)',
  border: '4px solid #b7894f',
  borderRadius: '16px',
  boxShadow: 'inset 0 3px 6px rgba(94, 59, 26, 0.3)',
});
