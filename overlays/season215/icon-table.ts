import { IconTable } from '../shared/icon-table';

// The season pass's own icon table.

const ICON_SIZE = 64; // px, square

export const icons = new IconTable(ICON_SIZE);
