import { render, screen } from '@testing-library/react-native';

import { PasswordChecklist } from './password-checklist';

const COLORS = { met: '#72D8F3', unmet: '#B0B4B8' };

function rowLabels() {
  return screen
    .getByLabelText('Password requirements')
    .children.map((row) => (row as { props: { accessibilityLabel?: string } }).props)
    .map((props) => props.accessibilityLabel);
}

describe('PasswordChecklist', () => {
  it('an empty password shows five open circles, every rule not yet met', () => {
    render(<PasswordChecklist password="" colors={COLORS} />);
    expect(screen.getAllByText('○')).toHaveLength(5);
    expect(screen.queryByText('✓')).toBeNull();
    expect(rowLabels()).toEqual([
      'At least 6 characters: not yet',
      'A lowercase letter (a–z): not yet',
      'A capital letter (A–Z): not yet',
      'A number (0–9): not yet',
      'A symbol, like ! # or @: not yet',
    ]);
  });

  it('follows the password as it is typed', () => {
    const view = render(<PasswordChecklist password="myvi" colors={COLORS} />);
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(screen.getByLabelText('A lowercase letter (a–z): done')).toBeTruthy();

    view.rerender(<PasswordChecklist password="Myvi 2027" colors={COLORS} />);
    expect(screen.getAllByText('✓')).toHaveLength(4);
    expect(screen.getByLabelText('A symbol, like ! # or @: not yet')).toBeTruthy();

    view.rerender(<PasswordChecklist password="Myvi#2027" colors={COLORS} />);
    expect(screen.getAllByText('✓')).toHaveLength(5);
    expect(screen.queryByText('○')).toBeNull();
  });
});
