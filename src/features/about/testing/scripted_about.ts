/** For tests of the company record's holders: a use case whose answers the test gives. */
import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { AboutEntity } from '@/features/about/domain/about_entity';
import type { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';

export type AboutAnswer = Result<AboutEntity, Failure>;

/** `answer` settles the waiting calls oldest first, or the one at `index`. */
export function scriptedAbout() {
  const waiting: ((answer: AboutAnswer) => void)[] = [];
  const useCase = {
    call: () => new Promise<AboutAnswer>((resolve) => waiting.push(resolve)),
  } as unknown as GetAboutUseCase;
  return { useCase, answer: (a: AboutAnswer, index = 0) => waiting.splice(index, 1)[0]!(a) };
}
