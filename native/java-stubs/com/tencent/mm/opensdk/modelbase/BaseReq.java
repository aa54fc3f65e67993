// Follows com.tencent.mm.opensdk.modelbase.BaseReq of wechat-sdk-android 6.8.34
package com.tencent.mm.opensdk.modelbase;

public abstract class BaseReq {

    public String transaction;
    public String openId;

    public BaseReq() {}

    public abstract int getType();
}
