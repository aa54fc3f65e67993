// Follows com.tencent.mm.opensdk.constants.ConstantsAPI of wechat-sdk-android 6.8.34
package com.tencent.mm.opensdk.constants;

public final class ConstantsAPI {

    public static final int COMMAND_SENDAUTH = 1;
    public static final int COMMAND_PAY_BY_WX = 5;

    private ConstantsAPI() {}
}
