// The question bank as the screens reach it: the engine's way in, so no view talks to the database layer.
export { bankReset, closeBankDb, ensureBankModel, findQuestion, findQuestionsByIds } from '@/db/bank'
