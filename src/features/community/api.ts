// This area's calls of the catalogue, each with the reader of its `data`.
//
// The paged lists go to usePagedList as the rows are: the list reads the page
// (its records through the page's converter, its count, its total) in one place.

import * as api from '@/utils/api'
import { decoded, ignoreData } from '@/utils/decoded'
import { answerCountOrNull, answerOrNull, phrasesOrNull, questionOrNull } from './model'

type Args = Record<string, unknown>

/** the questions on a task or a company, a page at a time */
export const subjectQuestionPage = (args: Args) => api.askTo(args)
/** the member's own questions on a subject */
export const ownQuestionPage = (args: Args) => api.myQus(args)
/** the member's own answers on a subject */
export const ownAnswerPage = (args: Args) => api.myAnswer(args)
/** the answers of one question (askdetail) */
export const questionAnswerPage = (args: Args) => api.aloneQues(args)
/** the school board: all questions */
export const boardQuestionPage = (args: Args) => api.questionPage(args)
/** the school board: the member's questions */
export const ownBoardQuestionPage = (args: Args) => api.myQuestion(args)
/** the answers of one board question */
export const boardAnswerPage = (args: Args) => api.answerPage(args)
/** the conference news */
export const newsPage = (args: Args) => api.dtMeet(args)

/** how many answers a question has (askdetail asks them all at once) */
export const answerCount = decoded(() => api.aloneQues, answerCountOrNull)
/** one board question */
export const boardQuestion = decoded(() => api.getOneQuestion, questionOrNull)
/** asks a question; the reply carries it */
export const askQuestion = decoded(() => api.sendToqus, questionOrNull)
/** asks a board question; nobody reads what comes back */
export const askBoardQuestion = decoded(() => api.sendToqus, ignoreData)
/** answers a question; the reply carries the answer */
export const answerQuestion = decoded(() => api.answerQuestion, answerOrNull)
export const questionPhrases = decoded(() => api.getQuestionSpeeches, phrasesOrNull)
export const answerPhrases = decoded(() => api.getAnswerSpeeches, phrasesOrNull)
