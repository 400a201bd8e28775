import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import LinkQrCode, { qrPath } from './link_qr_code';
import { expectSeen } from '../../test_support';

describe('the QR code of a link', () => {
  it('draws each run of dark modules in a row as one rectangle', () => {
    const rows = ['##.', '...', '#.#'];
    expect(qrPath((row, column) => rows[row][column] === '#', 3)).toBe(
      'M0 0h2v1h-2zM0 2h1v1h-1zM2 2h1v1h-1z',
    );
  });

  it.each([
    ['a short link', 'https://melodrill.app/#/import?s=1.abc', 29],
    ['a link of 2,000 characters', `https://melodrill.app/#/import?s=1.${'x'.repeat(1965)}`, 149],
  ])('draws %s with a quiet zone around it', (_, link, side) => {
    render(<LinkQrCode link={link} />);
    const svg = screen.getByRole('img', { name: 'QR code of the song link' });
    expect(svg.getAttribute('viewBox')).toBe(`-4 -4 ${side + 8} ${side + 8}`);
  });

  it('says so when a link is too long for any QR code', () => {
    render(<LinkQrCode link={'x'.repeat(3000)} />);
    expect(screen.queryByRole('img')).toBeNull();
    expectSeen(screen.getByText(/too long for a QR code/));
  });
});
