import { render, screen } from '@testing-library/react-native';

import { Icon } from './icon';
import { PreferencesContext, type PreferencesValue } from './preferences-context';
import { RankAvatar } from './rank-avatar';

const preferences = { themePreference: 'dark' } as unknown as PreferencesValue;

function show(node: React.ReactElement) {
  return render(
    <PreferencesContext.Provider value={preferences}>{node}</PreferencesContext.Provider>,
  );
}

describe('RankAvatar', () => {
  it.each([
    [null, 'Aina Razak', 'AR'],
    ['', 'nur aisyah binti ahmad', 'NA'],
    [null, '   ', '?'],
    // A driver without a display name is shown by handle.
    [null, '@ravi_m3', 'R'],
  ])('without a picture (%j) shows the initials of %j', (url, name, initials) => {
    show(<RankAvatar url={url} name={name} size={40} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('with a picture shows no initials', () => {
    show(<RankAvatar url="https://cdn.example.my/avatars/aina.jpg" name="Aina Razak" size={40} />);
    expect(screen.queryByText('AR')).toBeNull();
  });
});

describe('Icon', () => {
  const svgOf = (view: ReturnType<typeof render>) =>
    view.toJSON() as { props: Record<string, unknown>; children: unknown[] | null };

  it('is 22 square unless sized, drawing its glyph', () => {
    const plain = svgOf(render(<Icon name="coins" color="#72D8F3" />));
    expect(plain.props).toMatchObject({ width: 22, height: 22 });
    const large = svgOf(render(<Icon name="coins" size={48} color="#72D8F3" />));
    expect(large.props).toMatchObject({ width: 48, height: 48 });
    expect(JSON.stringify(large)).toContain('RNSVGPath');
  });

  it('draws an empty square for a name outside the set', () => {
    const view = render(<Icon name={'speedometer' as 'speed'} size={30} color="#72D8F3" />);
    expect(svgOf(view).props).toMatchObject({ width: 30, height: 30 });
    expect(JSON.stringify(view.toJSON())).not.toContain('RNSVGPath');
  });
});
