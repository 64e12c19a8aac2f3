/*
 * Draws the help page once and checks its header, the order of its section headings, the level
 * lines, the closing sentence and that nothing is posted. The content checks work on a flat list
 * of the page's strings, so a place in that list stands for a place on the screen.
 */
import { screen } from '@testing-library/react-native';

import { mockPost as post, renderScreen } from '../testing';
import HowToUseScreen from './HowToUseScreen';

describe('how-to-use page', () => {
  it('shows the sections in order with the level lines, and asks the backend nothing', () => {
    renderScreen(<HowToUseScreen />);
    expect(screen.getByTestId('header-title').props.children).toBe('Nasıl Kullanılır?');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    // Only host nodes, whose type is a string, are kept: findAll also returns the components
    // around them, which would repeat each text. The trim drops the blank spacer lines.
    const texts = screen
      .getByTestId('howtouse-page')
      .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
      .map((n) => n.props.children as string)
      .filter((s) => s.trim() !== '');
    const headings = [
      'BAZI FORNELIT KURALLARI',
      'PUAN TOPLAMA',
      'PUAN SEVİYELERİ',
      'BAZI FORNELIT CLUB KURALLARI',
    ];
    expect(texts.filter((s) => headings.includes(s))).toEqual(headings);
    const levels = texts.slice(
      texts.indexOf('PUAN SEVİYELERİ') + 1,
      texts.indexOf('BAZI FORNELIT CLUB KURALLARI'),
    );
    expect(levels).toEqual([
      '5 Puan = Fornelit 001',
      '25 Puan = Fornelit 002',
      '50 Puan = Fornelit 003',
      '100 Puan = Fornelit 004',
      '180 Puan = Fornelit 005',
      '280 Puan = Fornelit 006',
      '400 Puan = Fornelit 007',
    ]);
    expect(texts[texts.length - 1]).toBe(
      "Burada yer almayan diğer konular için Kullanım Sözleşmesi'ne bakabilirsiniz.",
    );
    expect(post).not.toHaveBeenCalled();
  });
});
