import { screen } from '@testing-library/react-native';

/** What a member finds on a form: a control by its accessibility label, a heading by its text. */
export type OnScreen = string | { heading: string };

/** The items sorted by where they stand on the screen, the topmost first. */
export function inScreenOrder(items: readonly OnScreen[]): OnScreen[] {
  // Document order: on a form that scrolls as one list, a node's place here is its place on screen.
  const tree = screen.UNSAFE_root.findAll(() => true);
  const placed = items.map((item) => {
    const node =
      typeof item === 'string' ? screen.getByLabelText(item) : screen.getByText(item.heading);
    const at = tree.indexOf(node);
    if (at < 0) throw new Error(`${JSON.stringify(item)} is not in the rendered tree`);
    return { item, at };
  });
  return placed.sort((a, b) => a.at - b.at).map(({ item }) => item);
}
