/**
 * The question-bank files in the private documents folder: download one (to a temporary name, moved into
 * place only once it is whole and really a bank), tell whether one is there, remove one or all of them.
 */
import { downloadFile, fileExists, listDocuments, moveFile, removeFile, type DownloadTask } from '@/platform/files'
import { closeDatabase, isOpenDatabase, openDatabase, selectSql, ERR_OPEN } from '@/platform/sqlite'

export type ProgressValue = number | '下载完成'
export type ProgressCallback = (value: ProgressValue, task: DownloadTask) => void

/** Bank names from the server become file names only in this form. */
export const BANK_NAME = /^[A-Za-z0-9_-]{1,64}$/
const TEMP_SUFFIX = '.db.download'

export function isBankName(name: unknown): name is string {
  return typeof name === 'string' && BANK_NAME.test(name)
}

const bankPath = (name: string) => `_doc/${name}.db`
const tempPath = (name: string) => `_doc/${name}${TEMP_SUFFIX}`

async function dropQuietly(path: string): Promise<void> {
  try {
    if (await fileExists(path)) await removeFile(path)
  } catch {
    /* best effort: a stale temporary file is removed with the next reset */
  }
}

async function hasRows(name: string): Promise<boolean> {
  const table = await selectSql(name, "SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name=?", ['subject_ini_sqlite'])
  if (!(Number(table[0]?.n ?? 0) > 0)) return false
  return (await selectSql(name, 'SELECT 1 AS one FROM subject_ini_sqlite LIMIT 1')).length > 0
}

/**
 * True when the file holds the question table with rows: an empty file left by an interrupted start is
 * no bank. A file open already under the bank's own name is asked through that name.
 */
async function holdsQuestionTable(path: string, name: string): Promise<boolean> {
  const probe = `__probe_${name}`
  try {
    await openDatabase(probe, path)
  } catch (e) {
    if ((e as { code?: number })?.code === ERR_OPEN && (await isOpenDatabase(name).catch(() => false))) {
      try {
        return await hasRows(name)
      } catch {
        return false
      }
    }
    return false
  }
  try {
    return await hasRows(probe)
  } catch {
    return false
  } finally {
    // The probe's answer is already known; a probe that will not close changes nothing.
    await closeDatabase(probe).catch(() => {})
  }
}

/**
 * Downloads the bank `name` from `url`. Resolves with 200 when the file arrived whole; fails with
 * "下载的文件大小不正确", "下载失败，HTTP状态码: " + status, or "下载的文件不是有效的题库文件".
 * The file appears under its name only after all checks passed.
 */
export async function downloadDbFile(name: string, url: string, onProgress?: ProgressCallback): Promise<200> {
  if (!isBankName(name)) throw new Error('题库名称无效')
  const temp = tempPath(name)
  await dropQuietly(temp)
  const outcome = await downloadFile({
    url,
    filePath: temp,
    onStateChanged: (task) => {
      switch (task.state) {
        case 1:
          console.log('开始下载')
          break
        case 2:
          console.log('已连接到服务器')
          break
        case 3:
          if (task.totalSize > 0) {
            const progress = Math.floor((task.downloadedSize / task.totalSize) * 100)
            console.log('下载进度: ' + progress + '%')
            onProgress?.(progress, task)
          } else {
            console.log('无法获取文件总大小')
          }
          break
        case 4:
          console.log('下载完成')
          onProgress?.('下载完成', task)
          break
      }
    },
  }).catch((e: { errMsg?: string }) => {
    throw new Error(`下载失败，${e?.errMsg ?? '网络错误'}`)
  })
  if (outcome.statusCode !== 200) {
    console.error('下载失败，HTTP状态码:', outcome.statusCode)
    await dropQuietly(temp)
    throw new Error('下载失败，HTTP状态码: ' + outcome.statusCode)
  }
  if (!(outcome.totalSize > 0 && outcome.totalSize === outcome.downloadedSize)) {
    console.error('文件下载不完整')
    await dropQuietly(temp)
    throw new Error('下载的文件大小不正确')
  }
  if (!outcome.saved || !(await holdsQuestionTable(temp, name))) {
    console.error('下载的文件不是有效的题库文件', outcome.saveError ?? '')
    await dropQuietly(temp)
    throw new Error('下载的文件不是有效的题库文件')
  }
  await moveFile(temp, bankPath(name))
  console.log('文件下载成功且完整')
  return 200
}

/** True when the bank file is there and holds questions; false otherwise, also on any failure. */
export async function dbFileExists(name: string): Promise<boolean> {
  if (!isBankName(name)) return false
  try {
    if (!(await fileExists(bankPath(name)))) return false
  } catch (e) {
    console.log('getFile failed:', e)
    return false
  }
  return holdsQuestionTable(bankPath(name), name)
}

/** Removes the bank file `name`, or every bank file (and left-over partial downloads) without a name. */
export async function deleteDbFile(name?: string): Promise<void> {
  if (name !== undefined && name !== null && name !== '') {
    if (!isBankName(name)) throw new Error('Failed to access the file.')
    let there: boolean
    try {
      there = await fileExists(bankPath(name))
    } catch (e) {
      console.log('Error getting file:', e)
      throw new Error('Failed to access the file.', { cause: e })
    }
    if (!there) {
      console.log('File does not exist, no need to remove.')
      return
    }
    try {
      await removeFile(bankPath(name))
      console.log('File removed successfully.')
    } catch (e) {
      console.log('Error removing file:', e)
      throw new Error('Failed to remove the file.', { cause: e })
    }
    return
  }
  let entries: string[]
  try {
    entries = await listDocuments()
  } catch (e) {
    console.log('Failed to read directory entries:', e)
    throw new Error('Failed to access directory.', { cause: e })
  }
  const banks = entries.filter((n) => n.endsWith('.db') || n.endsWith(TEMP_SUFFIX))
  if (!banks.length) {
    console.log('No .db files to remove.')
    return
  }
  const results = await Promise.allSettled(
    banks.map(async (n) => {
      await removeFile(`_doc/${n}`)
      console.log(n + ' removed successfully.')
    }),
  )
  const failed = results.find((r) => r.status === 'rejected')
  if (failed) {
    console.log('Error removing file:', (failed as PromiseRejectedResult).reason)
    throw new Error('Failed to remove a file.')
  }
}
