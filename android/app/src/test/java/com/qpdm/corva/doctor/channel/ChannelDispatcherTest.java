package com.qpdm.corva.doctor.channel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class ChannelDispatcherTest {
    private static final class FakeDevice implements ChannelDispatcher.Device {
        final List<String> log = new ArrayList<>();
        String[] abis64 = {"arm64-v8a"};
        String[] abis = {"arm64-v8a", "armeabi-v7a"};

        @Override public void keepScreenOn(boolean on) { log.add("keepScreenOn " + on); }
        @Override public String[] supported64BitAbis() { return abis64; }
        @Override public String[] supportedAbis() { return abis; }
        @Override public void storeStatisticsConsent(boolean agreed) { log.add("consent " + agreed); }
    }

    /** A provider standing in for a vendor SDK that works. */
    private static final class WorkingEsign implements EsignProvider {
        final List<String> log = new ArrayList<>();
        @Override public void init(String clientId, boolean isRelease) { log.add("init " + clientId + " " + isRelease); }
        @Override public Boolean isCertExist(String phone) { log.add("exists " + phone); return true; }
        @Override public Map<String, Object> userInfo() { Map<String, Object> m = new LinkedHashMap<>(); m.put("openId", "X1"); return m; }
        @Override public Boolean isPinInExpire() { return false; }
        @Override public Boolean cleanFreeSignature() { return true; }
        @Override public Map<String, Object> startSecretFreeSignature(int days) { log.add("days " + days); return Collections.singletonMap("status", (Object) "0"); }
        @Override public Boolean resetPassword() { return true; }
        @Override public Map<String, Object> sign() { return Collections.singletonMap("stampPic", (Object) "iVBOR"); }
        @Override public Boolean downloadCert(String phone, DownloadListener listener) { listener.onDownloadEnded(); return true; }
        @Override public Boolean seeCert() { return true; }
        @Override public void clearCert() { log.add("clear"); }
    }

    private final FakeDevice device = new FakeDevice();
    private final List<Map<String, Object>> appCalls = new ArrayList<>();

    private ChannelDispatcher with(EsignProvider esign) {
        return new ChannelDispatcher(esign, device, appCalls::add);
    }

    @Test
    public void everyAppMethodHasAWireNameAndOnlyDownCallBackGoesToTheApp() throws Exception {
        assertEquals(16, ChannelMethod.values().length);
        for (ChannelMethod m : ChannelMethod.values()) assertEquals(m, ChannelMethod.byWireName(m.wireName));
        assertNull(ChannelMethod.byWireName("constructor"));
        try {
            with(new WorkingEsign()).dispatch("downCallBack", null);
            fail("the app cannot call downCallBack");
        } catch (ChannelDispatcher.Refusal r) {
            assertEquals("NOT_IMPLEMENTED", r.code);
        }
    }

    @Test
    public void deviceMethodsWorkWithoutTheSdkAndAnswerInTheAppsShapes() throws Exception {
        ChannelDispatcher d = with(new UnavailableEsignProvider());
        assertEquals(Collections.singletonMap("value", (Object) true), d.dispatch("enableKeepScreenOn", null));
        assertEquals(Collections.singletonMap("value", (Object) true), d.dispatch("disableKeepScreenOn", null));
        assertEquals(new HashMap<String, Object>(), d.dispatch("submitUmengPrivacy", true));
        assertEquals(List.of("keepScreenOn true", "keepScreenOn false", "consent true"), device.log);

        @SuppressWarnings("unchecked")
        Map<String, Object> bits = (Map<String, Object>) d.dispatch("getSystemBits", null).get("value");
        assertEquals(List.of("is64Bit", "error", "cupType"), new ArrayList<>(bits.keySet()));
        assertEquals(true, bits.get("is64Bit"));
        assertEquals("arm64-v8a", bits.get("cupType"));
        assertEquals("", bits.get("error"));
    }

    @Test
    public void systemBitsTable() {
        Object[][] rows = {
            // 64-bit ABIs, all ABIs, is64Bit, cupType, error is blank
            {new String[] {"arm64-v8a"}, new String[] {"arm64-v8a", "armeabi-v7a"}, true, "arm64-v8a", true},
            {new String[] {}, new String[] {"armeabi-v7a"}, false, "armeabi-v7a", true},
            {null, null, false, "", false},
        };
        for (Object[] row : rows) {
            Map<String, Object> bits = ChannelValues.systemBits((String[]) row[0], (String[]) row[1]);
            assertEquals(row[2], bits.get("is64Bit"));
            assertEquals(row[3], bits.get("cupType"));
            assertEquals(row[4], ((String) bits.get("error")).isEmpty());
        }
    }

    @Test
    public void withoutTheSdkEveryEsignMethodIsRefusedWithTheMessageTheAppShows() {
        ChannelDispatcher d = with(new UnavailableEsignProvider());
        Object[][] calls = {
            {"initYwx", Map.of("id", "1000000000000001", "isRelease", false)},
            {"isLocalCertExist", "13800138000"},
            {"requestUserInfoWithCompletion", null},
            {"isPinInExpire", null},
            {"cleanFreeSignature", null},
            {"startSecretFreeSignature", 60},
            {"resetPassword", null},
            {"sign", null},
            {"downloadCert", "13800138000"},
            {"seeCert", null},
            {"clearCert", null},
        };
        for (Object[] call : calls) {
            try {
                d.dispatch((String) call[0], call[1]);
                fail(call[0] + " answered without the SDK");
            } catch (ChannelDispatcher.Refusal r) {
                assertEquals(call[0].toString(), ChannelValues.UNAVAILABLE, r.code);
                assertEquals(UnavailableEsignProvider.MESSAGE, r.getMessage());
            }
        }
    }

    @Test
    public void argumentsAreCheckedBeforeTheSdkSeesThem() throws Exception {
        WorkingEsign esign = new WorkingEsign();
        ChannelDispatcher d = with(esign);
        Object[][] bad = {
            {"isLocalCertExist", null}, {"isLocalCertExist", "  "}, {"isLocalCertExist", 138},
            {"downloadCert", ""}, {"startSecretFreeSignature", "60"}, {"startSecretFreeSignature", 0},
            {"startSecretFreeSignature", 1.5}, {"initYwx", "1000000000000001"},
        };
        for (Object[] call : bad) {
            try {
                d.dispatch((String) call[0], call[1]);
                fail(call[0] + " took " + call[1]);
            } catch (ChannelDispatcher.Refusal r) {
                assertEquals("BAD_ARGUMENT", r.code);
            }
        }
        assertTrue(esign.log.isEmpty());

        // JSON numbers may arrive as doubles or longs: whole numbers are days.
        d.dispatch("startSecretFreeSignature", 60.0);
        d.dispatch("startSecretFreeSignature", 1L);
        d.dispatch("initYwx", Map.of("id", "1000000000000001", "isRelease", true));
        assertEquals(List.of("days 60", "days 1", "init 1000000000000001 true"), esign.log);
    }

    @Test
    public void aCertificateDownloadCallsTheAppBackWithDownCallBack() throws Exception {
        Map<String, Object> answer = with(new WorkingEsign()).dispatch("downloadCert", "13800138000");
        assertEquals(true, answer.get("value"));
        assertEquals(1, appCalls.size());
        assertEquals("downCallBack", appCalls.get(0).get("method"));
        assertTrue(appCalls.get(0).containsKey("arguments"));
    }

    @Test
    public void answersWithoutAValueAreEmpty() throws Exception {
        assertFalse(with(new WorkingEsign()).dispatch("clearCert", null).containsKey("value"));
    }
}
