import { cssFrame } from '../style/theme';

// A sunken area inside a panel: lists, descriptions.
export default cssFrame(480, 300, {
  background: '#ead2a8',
  borderRadius: '18px',
  boxShadow: 'inset 0 4px 8px rgba(94, 59, 26, 0.35)',
});
