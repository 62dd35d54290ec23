/*
 * Drives the chain of picture addresses by firing error events by hand, so no network is involved.
 * Each event should move the picture one address on, until the placeholder takes its place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkPicture } from './network_picture';

/**
 * The rendered source may be a list or a single value; callers turn the result into JSON so that
 * either shape can be searched for the address.
 */
function pictureUri(): unknown {
  const source = screen.getByTestId('cover-picture').props.source as unknown;
  return Array.isArray(source) ? (source[0] as { uri?: string }).uri : source;
}

test('falls back from the preview to the thumbnail, then to the placeholder', () => {
  render(
    <NetworkPicture testID="cover" sources={['https://i/preview.jpg', 'https://i/thumb.jpg']} />,
  );
  expect(JSON.stringify(pictureUri())).toContain('preview.jpg');

  fireEvent(screen.getByTestId('cover-picture'), 'error', { nativeEvent: { error: 'gone' } });
  expect(JSON.stringify(pictureUri())).toContain('thumb.jpg');

  // Both addresses have now failed, so the picture itself must be gone.
  fireEvent(screen.getByTestId('cover-picture'), 'error', { nativeEvent: { error: 'gone' } });
  expect(screen.queryByTestId('cover-picture')).toBeNull();
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
});

test('missing addresses are skipped; with none the placeholder shows at once', () => {
  render(<NetworkPicture testID="cover" sources={[undefined, '', undefined]} />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
});
