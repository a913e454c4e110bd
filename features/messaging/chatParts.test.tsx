/*
 * Renders a user bubble and a staff bubble holding one unbroken 5,000-character word and checks
 * the styles meant to keep it inside. Each case finds the text and climbs its ancestors, first to
 * the box capped at 100% and from there to the column capped at 78%, so the nesting is checked
 * along with the styles.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/theme/ThemeProvider';

import { AgentBubble, UserBubble } from './chatParts';

type Node = ReturnType<typeof screen.getByText>;

/** The nearest element above with a style of that max width. */
function holder(node: Node, maxWidth: string): Node | null {
  // The climb starts at the parent, so the node's own style never counts; past the root it ends
  // with null.
  let at = node.parent;
  while (at && StyleSheet.flatten(at.props.style)?.maxWidth !== maxWidth) at = at.parent;
  return at;
}

// The browser's rules are the ones that matter here; native text breaks long words by itself.
jest.mock('./wrapWords', () => jest.requireActual('./wrapWords.web'));

const themed = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;
const WORD = 'x'.repeat(5000);

describe('a chat bubble with a 5,000-character word', () => {
  it.each([
    ['the user', () => <UserBubble msg={{ who: 'user', text: WORD, time: '9:05 AM' }} onRetry={() => undefined} />],
    ['the staff', () => <AgentBubble msg={{ who: 'admin', text: WORD, time: '9:05 AM' }} avatar={null} />],
  ])("breaks the word inside %s's bubble, which stays within its share of the row", (_who, bubble) => {
    render(bubble(), { wrapper: themed });
    // Anchored only at the start, so the space UserBubble appends to the text does not matter.
    const text = screen.getByText(new RegExp(`^${WORD}`));
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ wordBreak: 'break-word', overflowWrap: 'anywhere' });

    const bubbleBox = holder(text, '100%');
    expect(bubbleBox).not.toBeNull();
    const column = holder(bubbleBox!, '78%');
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ flexShrink: 1 });
  });
});
