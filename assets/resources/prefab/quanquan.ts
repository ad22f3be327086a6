import { tapRing } from '../../kit';

export default tapRing('quanquan');
