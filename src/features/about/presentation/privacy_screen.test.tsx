/*
 * Takes the privacy screen from a failed load through a retry to an opened section. The loader is
 * a fake, but its policy is cut by the real `PrivacyMarkup.read` from a small document with an
 * updated line, an introduction and two sections.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CacheFailure, type Failure } from '@/core/base/failure';
import { failure, ok, type Result } from '@/core/base/result';
import { renderInApp } from '@/core/widgets/testing/view_harness';
import { PrivacyMarkup } from './privacy_markup';
import type { PrivacyPolicy } from './privacy_policy';
import { PrivacyScreen } from './privacy_screen';

const heading = (text: string) => `<p><span style="font-size: 14pt">${text}</span></p>`;
const DOCUMENT = `<div>${heading('آخر تحديث: اليوم')}<p>مقدمة السياسة</p>${heading('1. ما نجمعه')}<p>نص القسم الأول</p>${heading('2. ما نحفظه')}<p>نص القسم الثاني</p></div>`;

describe('PrivacyScreen', () => {
  it('shows a failure with retry for an unreadable document, then the policy with its sections closed', async () => {
    const answers: Result<PrivacyPolicy, Failure>[] = [
      failure(new CacheFailure('unreadable')),
      ok(PrivacyMarkup.read(DOCUMENT)),
    ];
    // Answers are handed out in order and then run out, so a third call would resolve to
    // undefined.
    const load = jest.fn(async () => answers.shift()!);
    renderInApp(<PrivacyScreen load={load} />);
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('privacy_bones')).toBeNull();

    // The async `act` lets the retry's promise settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(await screen.findByText('مقدمة السياسة')).toBeTruthy();
    expect(screen.getByTestId('privacy_updated')).toHaveTextContent('آخر تحديث: اليوم');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('privacy_section_0_body')).toBeNull();

    // Test ids count from 0, so this opens the section headed "2.", and the first must stay
    // closed.
    fireEvent.press(screen.getByTestId('privacy_section_1'));
    expect(await screen.findByText('نص القسم الثاني')).toBeTruthy();
    expect(screen.queryByTestId('privacy_section_0_body')).toBeNull();
  });
});
