// Generates the question-bank files that the stand-in server's file host serves.
console.log('bank files: nothing to generate yet')
