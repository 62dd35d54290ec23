/*
 * Checks that a component test can render and find text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
test('ui', () => { render(<Text>hi</Text>); expect(screen.getByText('hi')).toBeTruthy(); });
