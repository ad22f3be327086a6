import type { PrefabNodeData } from '../../../src/engine';
import '../../../src/world/ClickAperture';
import { tapRing } from '../../kit';

const ring = tapRing('quanquan');

// the ring's own component animates it each time it is shown
export default {
  ...ring,
  components: [...(ring.components ?? []), { type: 'ClickAperture' }],
} satisfies PrefabNodeData;
