package com.qpdm.corva.doctor.channel;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The shapes that cross the channel. A call carries its one argument as "value"
 * (absent when the method takes none) and every answer travels the same way;
 * the web layer reads an answer of the wrong type as nothing.
 */
public final class ChannelValues {
    private ChannelValues() {}

    public static final String VALUE = "value";

    /** The error code of a method whose SDK this build does not contain. */
    public static final String UNAVAILABLE = "UNAVAILABLE";

    /** {"value": v}, or {} for a method that answers nothing. */
    public static Map<String, Object> answer(Object value) {
        Map<String, Object> out = new LinkedHashMap<>();
        if (value != null) out.put(VALUE, value);
        return out;
    }

    /** A text argument (the phone of the certificate calls); anything else is null. */
    public static String text(Object value) {
        return value instanceof String ? (String) value : null;
    }

    /** The integer argument of "startSecretFreeSignature"; a whole-number double is accepted, as JSON has one number type. */
    public static Integer integer(Object value) {
        if (value instanceof Integer) return (Integer) value;
        if (value instanceof Long) {
            long l = (Long) value;
            return l >= Integer.MIN_VALUE && l <= Integer.MAX_VALUE ? (int) l : null;
        }
        if (value instanceof Double) {
            double d = (Double) value;
            return d == Math.rint(d) && Math.abs(d) <= Integer.MAX_VALUE ? (int) d : null;
        }
        return null;
    }

    /**
     * The answer of "getSystemBits": {"is64Bit", "error", "cupType"} (the last key is
     * spelled as the app reads it). The first 64-bit ABI, or else the first ABI, is the type.
     */
    public static Map<String, Object> systemBits(String[] abis64, String[] abis) {
        Map<String, Object> out = new LinkedHashMap<>();
        boolean is64 = abis64 != null && abis64.length > 0;
        String type = is64 ? abis64[0] : (abis != null && abis.length > 0 ? abis[0] : "");
        out.put("is64Bit", is64);
        out.put("error", type.isEmpty() ? "no ABI reported" : "");
        out.put("cupType", type);
        return out;
    }

    /** The event the app listens to for the native side's calls: {"method", "arguments"}. */
    public static Map<String, Object> methodCall(ChannelMethod method, Object arguments) {
        Map<String, Object> out = new LinkedHashMap<>();
        out.put("method", method.wireName);
        out.put("arguments", arguments);
        return out;
    }
}
