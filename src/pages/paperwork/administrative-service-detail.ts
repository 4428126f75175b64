// "Chi tiết thủ tục" or "Hồ sơ nhà cung cấp", chosen by the address: one procedure with its checklist
// and save toggle, or one provider's public profile (or its private preview).
import { readAddress, showPageFailure } from './detail-frame';
import { loadProcedure } from './procedure-detail';
import { loadProvider } from './provider-profile';

const address = readAddress();
if (address.provider) void loadProvider(address.provider, address.preview);
else loadProcedure(address.code).catch(showPageFailure);
