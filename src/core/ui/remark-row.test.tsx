/*
 * Renders a remark with real, blank and absent text and checks which words appear under the
 * caption, and in which style.
 */
import { render, screen } from '@testing-library/react';
import personOutline from 'virtual:icon/personOutline';
import { RemarkRow } from './remark-row';

describe('RemarkRow', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a remark', 'Issued from store', 'No comments provided.', 'Issued from store'],
    ['a blank remark', '  ', 'No comments provided.', 'No comments provided.'],
    ['an absent remark', undefined, 'No comments provided.', 'No comments provided.'],
  ])('shows %s under its caption', (_name, text, emptyText, shown) => {
    render(
      <RemarkRow label="MANAGER REMARKS" icon={personOutline} text={text} emptyText={emptyText} />,
    );
    expect(screen.getByText('MANAGER REMARKS')).toBeInTheDocument();
    const line = screen.getByText(shown);
    // The empty style is due exactly when the words shown are not the text passed in: two spaces
    // give way to `emptyText`, so the class is expected.
    expect(line.classList.contains('orvex-remark__text--none')).toBe(shown !== text);
  });
});
