// The baby's page pieces, kept out of the shared entry point so the first screen does not load them.
export { Album } from './Album';
export { AlbumSummary } from './AlbumSummary';
export { AlbumEventModal, type AlbumEventModalProps, type NewAlbumEvent } from './AlbumEventModal';
export { BabyFields, type BabyFieldsProps, type BabyTextField } from './BabyFields';
export { DialogSheet, type DialogSheetProps } from './DialogSheet';
export { BabyMedicalPanel, BabyPersonalPanel } from './BabyPanels';
export { EditBabyModal, type EditBabyModalProps } from './EditBabyModal';
export { SexField, type SexFieldProps } from './SexField';
export { SummaryCard, type SummaryCardProps } from './SummaryCard';
