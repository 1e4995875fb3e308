import { loadIconFont } from './iconFont.web';

// The test run has no asset registry for the bundled font file; its served address stands in for it.
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: { getFontFamily: () => 'ionicons', font: { ionicons: '/assets/Ionicons.test.ttf' } },
}));

function declaredFace(family: string): string | undefined {
  return [...document.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .join('')
    .split('}')
    .find((rule) => rule.includes(`font-family:"${family}"`));
}

describe('icon font in the browser', () => {
  it('is declared at once, with font-display: swap, before any icon is drawn', () => {
    expect(declaredFace('ionicons')).toBeUndefined();
    // The download settles in the browser; the declaration is what the page draws with meanwhile.
    loadIconFont().catch(() => undefined);

    expect(declaredFace('ionicons')).toContain('font-display:swap');
    expect(declaredFace('ionicons')).toContain('src:url("/assets/Ionicons.test.ttf")');
  });
});
