import { Log } from '../../base/utils/Log';
import { Sp } from '../../base/utils/Sp';
import { isNull } from '../../base/utils/stringExt';
import { SpKeys } from '../../common/respository/UserRepository';
import { UserReport } from '../../common/UserReport';
import { callNative } from '../../platform/CallNative';
import { Statistics } from '../../platform/statistics';

/** Reports the processor's bit width and type to the statistics service. */
export async function reportSystemBits(): Promise<void> {
  let answer: Record<string, unknown> | null;
  try {
    answer = await callNative.getSystemBits();
  } catch (e) {
    Log.d(`getSystemBits: ${String(e)}`);
    return;
  }
  if (!answer || !('is64Bit' in answer)) return;
  const is64 = answer.is64Bit === true;
  const error = typeof answer.error === 'string' ? answer.error : '';
  const cpu = typeof answer.cupType === 'string' ? answer.cupType : '';
  if (!isNull(error)) void UserReport.uploadFileBugly('获取系统架构报错', error);
  const name = Sp.getString(SpKeys.userName) ?? '';
  Statistics.onEvent(is64 ? 'is64Bit' : 'is32Bit', { name, cpuType: cpu });
  Statistics.onEvent(cpu === '未知架构' ? 'unknown_architecture' : cpu, { name });
}
