// The complaint about a place, reached from the club card.
import { PictureReportModal } from './PictureReportModal';

export interface PlaceReportModalProps {
  visible: boolean;
  reportText: string | null;
  onChange(text: string): void;
  onSend(done: () => void): unknown;
  onClose(): void;
}

export function PlaceReportModal(props: PlaceReportModalProps) {
  return <PictureReportModal testID="place-report" title="Şikayet Sebebi" {...props} />;
}
