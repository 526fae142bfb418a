// Beside the kit page, not among its sections: every file in kit_sections/ is loaded as a section.
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render_with_providers';
import section from './kit_sections/chat_cards_section';

// Renders the section's own output without the kit page around it, so a failure here points at the
// cards and not at section loading.
describe('the chat cards section of the kit', () => {
  it('draws every card kind side by side, the consultation bars and two voice messages', async () => {
    renderWithProviders(<>{section.render()}</>);
    const cards = screen.getByTestId('kit-chat-cards');
    // The set folds repeated kinds together: several cards of one kind are fine, but a missing or
    // an additional kind fails the comparison.
    const views = new Set([...cards.querySelectorAll('[data-card-view]')].map((el) => el.getAttribute('data-card-view')));
    expect([...views].sort()).toEqual(
      ['doctor', 'doctorList', 'drugBuy', 'news', 'oldPrescription', 'picture', 'prescription', 'prescriptionRenew', 'report', 'service', 'servicePackage', 'text', 'treatmentPlan'].sort(),
    );
    // File cards are counted on their own, by test id, and the number is exact.
    expect(within(cards).getAllByTestId('im-file-card')).toHaveLength(3);
    // Bars and voices are awaited because they may appear after the first render; the cards must
    // be there at once.
    const bars = await screen.findByTestId('kit-inquiry-bars');
    expect(within(bars).getByText('患者暂未购买问诊服务')).toBeInTheDocument();
    expect(within(await screen.findByTestId('kit-voices')).getAllByTestId('im-voice-player')).toHaveLength(2);
  });
});
