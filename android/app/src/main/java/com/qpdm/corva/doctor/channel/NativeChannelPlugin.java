package com.qpdm.corva.doctor.channel;

import android.content.Context;
import android.os.Build;
import android.view.WindowManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's native method channel. Each method hands its call to the
 * {@link ChannelDispatcher}; this class only converts between the bridge's JSON
 * objects and plain values and reaches the Android services.
 */
@CapacitorPlugin(name = "com.qpdm.corva.doctor/channel")
public class NativeChannelPlugin extends Plugin {
    private static final String CONSENT_STORE = "corva.native";

    private ChannelDispatcher dispatcher;

    @Override
    public void load() {
        dispatcher = new ChannelDispatcher(new UnavailableEsignProvider(), new AndroidDevice(), (call) -> notifyListeners("methodCall", toJs(call)));
    }

    private void handle(String method, PluginCall call) {
        try {
            call.resolve(toJs(dispatcher.dispatch(method, toPlain(call.getData().opt(ChannelValues.VALUE)))));
        } catch (ChannelDispatcher.Refusal refusal) {
            call.reject(refusal.getMessage(), refusal.code);
        }
    }

    @PluginMethod public void initYwx(PluginCall call) { handle("initYwx", call); }
    @PluginMethod public void isLocalCertExist(PluginCall call) { handle("isLocalCertExist", call); }
    @PluginMethod public void requestUserInfoWithCompletion(PluginCall call) { handle("requestUserInfoWithCompletion", call); }
    @PluginMethod public void isPinInExpire(PluginCall call) { handle("isPinInExpire", call); }
    @PluginMethod public void cleanFreeSignature(PluginCall call) { handle("cleanFreeSignature", call); }
    @PluginMethod public void startSecretFreeSignature(PluginCall call) { handle("startSecretFreeSignature", call); }
    @PluginMethod public void resetPassword(PluginCall call) { handle("resetPassword", call); }
    @PluginMethod public void sign(PluginCall call) { handle("sign", call); }
    @PluginMethod public void downloadCert(PluginCall call) { handle("downloadCert", call); }
    @PluginMethod public void seeCert(PluginCall call) { handle("seeCert", call); }
    @PluginMethod public void clearCert(PluginCall call) { handle("clearCert", call); }
    @PluginMethod public void enableKeepScreenOn(PluginCall call) { handle("enableKeepScreenOn", call); }
    @PluginMethod public void disableKeepScreenOn(PluginCall call) { handle("disableKeepScreenOn", call); }
    @PluginMethod public void getSystemBits(PluginCall call) { handle("getSystemBits", call); }
    @PluginMethod public void submitUmengPrivacy(PluginCall call) { handle("submitUmengPrivacy", call); }

    private final class AndroidDevice implements ChannelDispatcher.Device {
        @Override
        public void keepScreenOn(boolean on) {
            getActivity().runOnUiThread(() -> {
                if (on) getActivity().getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
                else getActivity().getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            });
        }

        @Override
        public String[] supported64BitAbis() {
            return Build.SUPPORTED_64_BIT_ABIS;
        }

        @Override
        public String[] supportedAbis() {
            return Build.SUPPORTED_ABIS;
        }

        @Override
        public void storeStatisticsConsent(boolean agreed) {
            getContext().getSharedPreferences(CONSENT_STORE, Context.MODE_PRIVATE).edit().putBoolean("statisticsConsent", agreed).apply();
        }
    }

    /** JSON of the bridge to plain maps, lists and values. */
    static Object toPlain(Object json) {
        if (json == null || json == JSONObject.NULL) return null;
        if (json instanceof JSONObject) {
            JSONObject o = (JSONObject) json;
            Map<String, Object> out = new LinkedHashMap<>();
            for (Iterator<String> keys = o.keys(); keys.hasNext(); ) {
                String k = keys.next();
                out.put(k, toPlain(o.opt(k)));
            }
            return out;
        }
        if (json instanceof JSONArray) {
            JSONArray a = (JSONArray) json;
            java.util.ArrayList<Object> out = new java.util.ArrayList<>();
            for (int i = 0; i < a.length(); i++) out.add(toPlain(a.opt(i)));
            return out;
        }
        return json;
    }

    @SuppressWarnings("unchecked")
    static JSObject toJs(Map<String, Object> map) {
        JSObject out = new JSObject();
        for (Map.Entry<String, Object> e : map.entrySet()) out.put(e.getKey(), toJsValue(e.getValue()));
        return out;
    }

    @SuppressWarnings("unchecked")
    private static Object toJsValue(Object value) {
        if (value == null) return JSONObject.NULL;
        if (value instanceof Map) return toJs((Map<String, Object>) value);
        if (value instanceof List) {
            JSArray out = new JSArray();
            for (Object v : (List<Object>) value) out.put(toJsValue(v));
            return out;
        }
        return value;
    }
}
