import { Poll, PollAnswer, PollQuestion } from '../poll-records';

export function isTextQuestion(question: PollQuestion | undefined): boolean {
  return typeof question?.type === 'string' && question.type.toLowerCase() === 'text';
}

/** The choice added at the end of the chosen ids, or taken out when it is there. */
export function toggleChoice(answers: readonly string[], choiceId: string): string[] {
  return answers.includes(choiceId)
    ? answers.filter((id) => id !== choiceId)
    : [...answers, choiceId];
}

/** More choices chosen than the question allows. */
export function overLimit(question: PollQuestion | undefined, answers: readonly string[]): boolean {
  return !!question?.allowMaxAnswers && answers.length > Number(question.maxNumberAnswers);
}

/** Why the answer cannot be sent, or null when it can. */
export function invalidAnswerText(
  question: PollQuestion | undefined,
  answers: readonly string[],
  text: unknown,
): string | null {
  if (answers.length > 0) return null;
  if (!isTextQuestion(question)) return 'No has seleccionado ninguna opción';
  return typeof text === 'string' && text.trim() !== '' ? null : 'Debes escribir una respuesta';
}

export function buildAnswer(
  poll: Poll,
  question: PollQuestion,
  user: string,
  answers: readonly string[],
  text: string,
  now: Date,
): PollAnswer {
  return {
    created: poll.created,
    answeredDate: now.toISOString(),
    poll: poll._id,
    question: question._id,
    user,
    type: question.type,
    optionAnswers: answers.slice(),
    textAnswer: text,
  };
}
