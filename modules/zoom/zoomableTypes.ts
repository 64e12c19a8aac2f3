/**
 * A required picture URI and an optional id for tests.
 */
export interface ZoomableImageProps {
  uri: string;
  testID?: string;
}
