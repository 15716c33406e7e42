export { SectionRowList } from './SectionRowList';
export type { ListSection, RecyclingSectionListProps } from './types';
